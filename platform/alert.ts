/** Modal dialogs: a title, a message and one or two buttons. */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'cancel' | 'default' | 'destructive';
}

export declare function showAlert(title: string, message: string, buttons: AlertButton[]): void;
