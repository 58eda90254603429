// Keys of the preference store and the accessors of meal type and buffet flag.
import { SharedPreferences } from '../platform/preference_store';

/**
 * These strings are the names under which values are stored, so changing one leaves data saved
 * under the old name unread. The socket tests write 'uniqueIdentity' as a literal and must change
 * along with it.
 */
export const PrefKeys = {
  uniqueIdentity: 'uniqueIdentity',
  language: 'language',
  merchantCode: 'merchantCode',
  storeId: 'storeId',
  tableId: 'tableId',
  tableIdName: 'tableIdName',
  orderId: 'orderId',
  mealType: 'mealType',
  isBuffet: 'isBuffet',
  currency: 'currency',
  token: 'token',
  uid: 'uid',
  nickname: 'nickname',
  avatar: 'avatar',
  mobile: 'mobile',
  serviceTitlePrefix: 'serviceTitle_',
} as const;

export { SharedPreferences };

export async function setMealType(mealType: number): Promise<boolean> {
  return (await SharedPreferences.getInstance()).setInt(PrefKeys.mealType, mealType);
}

export async function setIsBuffet(isBuffet: boolean): Promise<boolean> {
  return (await SharedPreferences.getInstance()).setBool(PrefKeys.isBuffet, isBuffet);
}

/**
 * The result can be undefined as well as false, so a caller that needs to tell an unset flag from
 * a plain "no" must compare explicitly.
 */
export async function getIsBuffet(): Promise<boolean | undefined> {
  return (await SharedPreferences.getInstance()).getBool(PrefKeys.isBuffet);
}

export async function getMealType(): Promise<number | undefined> {
  return (await SharedPreferences.getInstance()).getInt(PrefKeys.mealType);
}
