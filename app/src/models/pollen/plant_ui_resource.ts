import { zfaLocalizations } from '#resources/localizations/zfa_localizations/zfa_localizations';
import { Grass, type Plant, Tree, Weed } from './plant';

let unknownResource: PlantUiResource | undefined;

/** A plant with its localised name. */
export class PlantUiResource {
  constructor(
    readonly plant: Plant,
    readonly name: string,
  ) {}

  /** The fifteen plants in questionnaire order, named in the current language. */
  static get values(): PlantUiResource[] {
    const s = zfaLocalizations;
    // Each read gives new objects, so match entries by `plant`, not by the resource itself.
    return [
      new PlantUiResource(Tree.alder, s.alder),
      new PlantUiResource(Tree.ash, s.ash),
      new PlantUiResource(Tree.birch, s.birch),
      new PlantUiResource(Tree.cottonwood, s.cottonwood),
      new PlantUiResource(Tree.elm, s.elm),
      new PlantUiResource(Tree.hazel, s.hazel),
      new PlantUiResource(Tree.juniper, s.juniper),
      new PlantUiResource(Tree.maple, s.maple),
      new PlantUiResource(Tree.oak, s.oak),
      new PlantUiResource(Tree.olive, s.olive),
      new PlantUiResource(Tree.pine, s.pine),
      new PlantUiResource(Weed.ragweed, s.pollen_type_ragweed),
      new PlantUiResource(Grass.graminales, s.graminales),
      new PlantUiResource(Weed.mugwort, s.mugwort),
      new PlantUiResource(Tree.unknown, s.i_dont_know),
    ];
  }

  /** The "I don’t know" entry, made once on first use. */
  static get unknown(): PlantUiResource {
    // Found by identity; the `!` holds only as long as `values` lists `Tree.unknown`.
    unknownResource ??= PlantUiResource.values.find((resource) => resource.plant === Tree.unknown)!;
    return unknownResource;
  }
}
