import { Alert } from "react-native";

/**
 * Asks for a confirmation in a system dialog with a cancel button and an action button;
 * true when the action is chosen, false when the dialog is cancelled or dismissed.
 */
export function confirmer(
  titre: string,
  message: string,
  annuler: string,
  action: string,
): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      titre,
      message,
      [
        { text: annuler, style: "cancel", onPress: () => resolve(false) },
        { text: action, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
