// What the first screen does not show (dialogs, pages) lives in script files of
// its own, fetched the first time it is used.
import { logPrint } from '../utils/log';

/**
 * Runs `use` with the module once it has been fetched (at once after the first
 * time). A module that cannot be fetched is logged and nothing opens.
 */
export function onDemand<M>(load: () => Promise<M>, use: (module: M) => void): void {
  load().then(use, (e: unknown) => logPrint(`a module for first use could not be loaded: ${String(e)}`));
}
