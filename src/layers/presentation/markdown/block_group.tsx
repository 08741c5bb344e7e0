import type { ReactNode } from 'react';

export interface BlockGroupProps {
  children: ReactNode;
}

/** Blocks of a reply taken together; on the device they stand in the reply as they are. */
export function BlockGroup({ children }: BlockGroupProps) {
  return <>{children}</>;
}
