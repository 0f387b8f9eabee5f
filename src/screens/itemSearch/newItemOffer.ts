import type { UserPermission } from '../../api/model';
import type { AlertSpec } from '../../app/ui';

export const NOT_FOUND_MESSAGE = 'Item not found.';
export const ADD_AS_NEW_QUESTION = 'Item not found. Do you want to add this as new item?';

/** Adding a not-found code as a new item needs `Item_Add` and no `Item_NoItemAccess`. */
export function mayAddItem(permission: UserPermission | null): boolean {
  return permission?.Item_Add === true && permission.Item_NoItemAccess !== true;
}

/** The question that offers new item entry for a code no item has; "Cancel" changes nothing. */
export function newItemQuestion(
  onOk: () => void | Promise<void>,
  onCancel?: () => void | Promise<void>,
): AlertSpec {
  return {
    title: 'Confirm',
    message: ADD_AS_NEW_QUESTION,
    buttons: [
      { text: 'Cancel', onPress: onCancel },
      { text: 'OK', onPress: onOk },
    ],
    cancelable: false,
  };
}
