/*
 * Models pollen plants as a name with a JSON form, plus fixed sets of trees, grasses and weeds.
 * Parsing yields a plain `Plant`, while the named constants are built once when the module loads
 * and can be compared by identity.
 */
import { type JsonObject, readText, requireObject } from '../common/json_reader';

/** A pollen plant; the named constants of `Tree`, `Grass` and `Weed` are single shared instances. */
export class Plant {
  constructor(readonly name: string | null) {}

  /**
   * Makes a new object on each call, also when inherited as `Tree.fromJson`. A parsed 'oak' is
   * therefore not `Tree.oak`; compare names instead.
   */
  static fromJson(value: unknown): Plant {
    return new Plant(readText(requireObject(value, 'plant'), 'name'));
  }

  toJson(): JsonObject {
    return { name: this.name };
  }

  toString(): string {
    return `Plant{name: ${this.name}}`;
  }
}

export class Tree extends Plant {
  static readonly alder = new Tree('alder');
  static readonly ash = new Tree('ash');
  static readonly birch = new Tree('birch');
  static readonly cottonwood = new Tree('cottonwood');
  static readonly elm = new Tree('elm');
  static readonly hazel = new Tree('hazel');
  static readonly juniper = new Tree('juniper');
  static readonly maple = new Tree('maple');
  static readonly oak = new Tree('oak');
  static readonly olive = new Tree('olive');
  static readonly pine = new Tree('pine');
  /** The answer "I don’t know". */
  static readonly unknown = new Tree('unknown');
  /**
   * Must stay below the constants: static fields initialise in textual order, so a constant
   * declared later would be undefined here.
   */
  static readonly values: readonly Tree[] = [
    Tree.alder,
    Tree.ash,
    Tree.birch,
    Tree.cottonwood,
    Tree.elm,
    Tree.hazel,
    Tree.juniper,
    Tree.maple,
    Tree.oak,
    Tree.olive,
    Tree.pine,
    Tree.unknown,
  ];

  /**
   * Private, so that no further trees can be made outside the class and `values` stays complete.
   */
  private constructor(name: string) {
    super(name);
  }
}

export class Grass extends Plant {
  static readonly graminales = new Grass('graminales');
  /**
   * Shares its name with `Tree.unknown` and `Weed.unknown` but is a separate instance, so the name
   * alone doesn't tell the group.
   */
  static readonly unknown = new Grass('unknown');
  static readonly values: readonly Grass[] = [Grass.graminales, Grass.unknown];

  private constructor(name: string) {
    super(name);
  }
}

export class Weed extends Plant {
  static readonly ragweed = new Weed('ragweed');
  static readonly mugwort = new Weed('mugwort');
  static readonly unknown = new Weed('unknown');
  static readonly values: readonly Weed[] = [Weed.ragweed, Weed.mugwort, Weed.unknown];

  private constructor(name: string) {
    super(name);
  }
}
