import type { ReactNode } from 'react';

export interface OffscreenGroupProps {
  /** Whether its content is finished, so the host may skip it while it is out of view. */
  finished: boolean;
  children: ReactNode;
}

/** Native views lay out only what they draw: the group adds nothing. */
export function OffscreenGroup({ children }: OffscreenGroupProps) {
  return <>{children}</>;
}
