import type { ReactNode } from 'react';

export interface DialogAction {
  text: ReactNode;
  onClick: () => void;
  /** the main answer is raised; the others are flat */
  raised?: boolean;
  /** a fixed name where the text changes with the language */
  label?: string;
  className?: string;
}

interface Props {
  title?: ReactNode;
  message?: ReactNode;
  actions: readonly DialogAction[];
  /** extra classes on the frame, for a dialog drawn its own way */
  className?: string;
  /** a light frame with no border */
  plain?: boolean;
  titleClassName?: string;
  messageClassName?: string;
  /** a message that is news (a refusal) is read out as it shows */
  alert?: boolean;
  actionsClassName?: string;
  /** drawn between the message and the buttons */
  children?: ReactNode;
}

/** The game's one dialog body: a title, a message, whatever else, and the answers. */
export function MessageDialog({
  title,
  message,
  actions,
  className,
  plain = false,
  titleClassName = 'dialog-title',
  messageClassName = 'dialog-content',
  alert = false,
  actionsClassName,
  children,
}: Props): ReactNode {
  const frame = plain ? 'dialog-plain' : 'dialog-frame';
  return (
    <div className={className ? `${frame} ${className}` : frame} role="document">
      {title !== undefined && <h2 className={titleClassName}>{title}</h2>}
      {message !== undefined && (
        <p className={messageClassName} role={alert ? 'alert' : undefined}>
          {message}
        </p>
      )}
      {children}
      <div className={actionsClassName ? `dialog-actions ${actionsClassName}` : 'dialog-actions'}>
        {actions.map((a, i) => (
          <button
            key={i}
            type="button"
            className={[a.raised ? 'button-raised' : 'button-flat', a.className]
              .filter(Boolean)
              .join(' ')}
            aria-label={a.label}
            onClick={a.onClick}
          >
            {a.text}
          </button>
        ))}
      </div>
    </div>
  );
}
