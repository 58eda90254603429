// The dish specification dialog. (Being built.)
import type { Offset } from '../../utils/events';
import type { JsonMap } from '../../utils/json_reader';

/** Opens the dialog for one dish; returns at once. */
export function selectDishSpecPopup(_dish: JsonMap, _tapPosition: Offset | undefined, _mealType: number): void {}
