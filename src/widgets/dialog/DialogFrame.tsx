import type { ReactNode } from 'react';

interface DialogFrameProps {
  title: string;
  /** Buttons at the bottom right. */
  actions?: ReactNode;
  children?: ReactNode;
  testId?: string;
}

/** The inside of a small centred dialog: a title, its content, then its buttons. */
export function DialogFrame({ title, actions, children, testId }: DialogFrameProps) {
  return (
    <div className="brindle-dialog-frame" data-testid={testId}>
      <h2 className="brindle-dialog-title">{title}</h2>
      <div className="brindle-dialog-body">{children}</div>
      {actions ? <div className="brindle-dialog-actions">{actions}</div> : null}
    </div>
  );
}
