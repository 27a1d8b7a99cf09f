// Messages and questions in the device's dialog, with the app's title. None of them blocks the caller.
import { platform } from '../platform';

export function showAlert(message: string): void {
  void platform().dialogs.alert({ title: 'Halcyra', message, buttonTitle: 'OK' });
}

function ask(message: string, ok: string, cancel: string, onOk?: () => void, onCancel?: () => void): void {
  void platform()
    .dialogs.confirm({ title: 'Halcyra Confirm', message, okButtonTitle: ok, cancelButtonTitle: cancel })
    .then((answer) => {
      // Closing the dialog without a button runs neither action.
      if (answer === true) onOk?.();
      else if (answer === false) onCancel?.();
    });
}

export function confirmMessage(message: string, onYes?: () => void, onNo?: () => void): void {
  ask(message, 'Yes', 'No', onYes, onNo);
}

export function confirmMessageOkCancel(message: string, onOk?: () => void, onCancel?: () => void): void {
  ask(message, 'Ok', 'Cancel', onOk, onCancel);
}
