import { act, render } from '@testing-library/react-native';

import { Icon } from '../utils/ui/app_icon';

/** The icon font settles once per test file; call in `beforeAll` so no case sees it settle. */
export async function settleIconFont(): Promise<void> {
  const view = render(<Icon name="close" size={24} />);
  await act(async () => {});
  view.unmount();
}
