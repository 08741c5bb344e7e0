import type { ReactNode } from 'react';

export interface BlockGroupProps {
  /** All the group's blocks are drawn as Markdown. */
  markdown: boolean;
  /** Characters of the group's text when it first shows. */
  characters: number;
  children: ReactNode;
}

/** Blocks of a reply taken together; on the device they stand in the reply as they are. */
export function BlockGroup({ children }: BlockGroupProps) {
  return <>{children}</>;
}
