import { Keyboard } from 'react-native';

/**
 * The background tap of a form page: takes the focus from the field that has it, which hides
 * the keyboard.
 */
export function dismissKeyboard(): void {
  Keyboard.dismiss();
}
