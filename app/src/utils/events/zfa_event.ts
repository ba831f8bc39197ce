import { Observable } from './observable';

/** An event without fields; it has an event name of its own like every `Observable`. */
export class ZfaEvent extends Observable {
  static override readonly typeName: string = 'ZfaEvent';
}
