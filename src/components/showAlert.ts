import { Alert } from 'react-native';

/** A plain message dialog with an OK button. */
export function showAlert(message: string): void {
  Alert.alert(message);
}
