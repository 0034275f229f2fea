/*
 * Checks which browser dialog showAlert opens for a list of buttons and which button's callback
 * then runs. Both window dialogs are mocked, and pressed buttons log their text to one shared
 * array, so a test can read the order of the presses.
 */
import type { AlertButton } from './alert';
import { showAlert } from './alert.web';

const pressed: string[] = [];
const button = (text: string, style?: AlertButton['style']): AlertButton => ({
  text,
  style,
  onPress: () => pressed.push(text),
});

beforeEach(() => {
  // Emptied in place, because the buttons' callbacks hold on to this same array.
  pressed.length = 0;
  window.alert = jest.fn();
  window.confirm = jest.fn();
});

describe('showAlert on the web', () => {
  it.each([
    ['cancel first', [button('Cancel', 'cancel'), button('Delete', 'destructive')]],
    ['cancel last', [button('Delete', 'destructive'), button('Cancel', 'cancel')]],
    ['no cancel style: the first dismisses', [button('Cancel'), button('Delete')]],
  ])('maps two buttons to confirm (%s)', (_case, buttons) => {
    // The first confirm answers OK and the second Cancel, so every row must log Delete, then
    // Cancel, whatever its button order.
    jest.mocked(window.confirm).mockReturnValueOnce(true).mockReturnValueOnce(false);
    showAlert('Delete?', 'The saved copy goes.', buttons);
    showAlert('Delete?', 'The saved copy goes.', buttons);
    expect(pressed).toEqual(['Delete', 'Cancel']);
    expect(window.confirm).toHaveBeenCalledWith('Delete?\n\nThe saved copy goes.');
  });

  it('shows one button as an alert and runs it once dismissed', () => {
    // Runs while the alert is open: nothing may be logged until window.alert returns.
    jest.mocked(window.alert).mockImplementation(() => expect(pressed).toEqual([]));
    showAlert('Signed out', '', [button('OK')]);
    expect(window.alert).toHaveBeenCalledWith('Signed out');
    expect(pressed).toEqual(['OK']);
  });

  it('shows an alert without buttons', () => {
    showAlert('', 'No connection', []);
    expect(window.alert).toHaveBeenCalledWith('No connection');
  });
});
