import { type ComponentType, createElement, useEffect, useRef, useState } from 'react';
import { AppLogger } from '#utils/app_loggers/app_logger';
import { loadOnce } from '#utils/load_once';
import { textForm } from '#utils/text_form';
import { ScaffoldMessenger } from './factory/snack_bars';
import { localizedText } from './localized_text';

/** A component whose code loads when it is first shown (`ShowLater`); `preload` loads it ahead. */
export interface LaterComponent<Props extends object> {
  readonly name: string;
  readonly preload: () => Promise<ComponentType<Props>>;
  /** The component once its code has arrived. */
  readonly loaded: () => ComponentType<Props> | undefined;
}

export function laterComponent<Props extends object>(
  name: string,
  load: () => Promise<ComponentType<Props>>,
): LaterComponent<Props> {
  let loaded: ComponentType<Props> | undefined;
  const preload = loadOnce(async () => {
    loaded = await load();
    return loaded;
  });
  return { name, preload, loaded: () => loaded };
}

/**
 * Renders `later` with `props` once its code has arrived, at once when it already has, nothing before. A load
 * that fails is logged, told in a snack bar and handed to `onFailed`, which closes what opened it: the next
 * opening tries again.
 */
export function ShowLater<Props extends object>({
  later,
  props,
  onFailed,
}: {
  later: LaterComponent<Props>;
  props: Props;
  onFailed: () => void;
}) {
  const [, setArrived] = useState(false);
  const component = later.loaded();
  // The latest callback, without starting a new load when the opener passes a new one.
  const failed = useRef(onFailed);
  failed.current = onFailed;
  useEffect(() => {
    if (component) return;
    let shown = true;
    later.preload().then(
      () => shown && setArrived(true),
      (error: unknown) => {
        AppLogger.e(`${later.name} could not be loaded: ${textForm(error)}`);
        if (!shown) return;
        ScaffoldMessenger.showSnackBar(localizedText('no_network_error_message'));
        failed.current();
      },
    );
    return () => {
      shown = false;
    };
  }, [later, component]);
  return component ? createElement(component, props) : null;
}
