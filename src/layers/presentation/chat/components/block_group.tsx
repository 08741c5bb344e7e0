import type { ReactNode } from 'react';

export interface BlockGroupProps {
  /** No block of the group grows any more, and all are drawn as Markdown. */
  finished: boolean;
  children: ReactNode;
}

/** Blocks of a reply taken together; on the device they stand in the reply as they are. */
export function BlockGroup({ children }: BlockGroupProps) {
  return <>{children}</>;
}
