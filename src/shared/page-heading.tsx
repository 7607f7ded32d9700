import { forwardRef, type ReactNode } from 'react';

/** The page's one heading: its app-bar title, which takes the focus when the page opens. */
export const PageHeading = forwardRef<HTMLHeadingElement, { children: ReactNode; hidden?: boolean }>(
  function PageHeading({ children, hidden }, ref) {
    return (
      <h1 ref={ref} tabIndex={-1} className={hidden ? 'visually-hidden' : 'app-bar-title'}>
        {children}
      </h1>
    );
  },
);
