import { AppLogger } from '#utils/app_loggers/app_logger';

type Leave = () => void;

let leave: Leave | undefined;

/** The platform's "close the application"; in a browser, stepping back out of the app's history, when it can. */
export const SystemNavigator = Object.freeze({
  pop(): void {
    if (leave) leave();
    else AppLogger.d('SystemNavigator.pop: nothing to leave to');
  },

  /** The shell tells how to leave; the returned function forgets it. */
  setLeave(handler: Leave): () => void {
    leave = handler;
    return () => {
      if (leave === handler) leave = undefined;
    };
  },
});
