/** Where the map plugin writes its warnings; the application points it at its own logger. */
export type MapPluginLogSink = (text: string, error?: unknown) => void;

let sink: MapPluginLogSink = (text, error) => console.warn(text, error ?? '');

export function setMapPluginLogSink(next: MapPluginLogSink): void {
  sink = next;
}

export function mapPluginLog(text: string, error?: unknown): void {
  sink(text, error);
}
