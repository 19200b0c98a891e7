import type { ReactNode } from 'react';

/** Keeps the text scale at 1.0 for everything inside, whatever the system's text size setting. */
export function VessPageContainer({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: 'contents', WebkitTextSizeAdjust: '100%', textSizeAdjust: '100%' }}>
      {children}
    </div>
  );
}
