// The set-meal dialog. (Being built.)
import type { Offset } from '../../utils/events';
import type { JsonMap } from '../../utils/json_reader';

/** Opens the dialog for one set meal; returns at once. */
export function selectPackageSpecPopup(_tapPosition: Offset | undefined, _packageItem: JsonMap): void {}
