// The plain alert box of the account and settings pages: a title, a line of
// text and text buttons at the bottom right, in the toolkit's standard
// alert look (as opposed to the app's own rounded message boxes).

import '../toolkit/messageBox.css';
import './PlainAlert.css';

export interface PlainAlertAction {
  text: string;
  onPress: () => void;
}

export interface PlainAlertProps {
  title: string;
  content: string;
  actions: readonly PlainAlertAction[];
  /** The buttons' text colour; the theme's primary colour when not given. */
  buttonColor?: string;
}

export function PlainAlert({ title, content, actions, buttonColor }: PlainAlertProps) {
  return (
    <div className="zuv-plain-alert">
      <h2 className="zuv-plain-alert__title">{title}</h2>
      <p className="zuv-plain-alert__content">{content}</p>
      <div className="zuv-plain-alert__actions">
        {actions.map((action) => (
          <button
            key={action.text}
            type="button"
            className="zuv-text-button zuv-plain-alert__button"
            style={buttonColor ? { color: buttonColor } : undefined}
            onClick={action.onPress}
          >
            {action.text}
          </button>
        ))}
      </div>
    </div>
  );
}
