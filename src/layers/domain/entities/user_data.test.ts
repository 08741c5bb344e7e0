/*
 * Pins how names are joined and shortened: the separating blank stays even beside an empty name,
 * and an emoji counts as one initial.
 */
import { UserData } from './user_data';

describe('UserData derived values', () => {
  it.each([
    ['Ann', 'Lee', 'Ann Lee', 'AL'],
    ['ann', 'lee', 'ann lee', 'AL'],
    ['Ann', '', 'Ann ', 'A'],
    ['', '', ' ', ''],
    ['😀nn', 'élan', '😀nn élan', '😀É'],
  ])('%p %p: full name %p, initials %p', (first, last, fullName, initials) => {
    const user = new UserData(first, last, 'a@b.co');
    expect(user.fullName).toBe(fullName);
    expect(user.initials).toBe(initials);
  });
});
