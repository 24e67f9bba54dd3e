/** What a row's follow button does when tapped. */
export type FollowAction = 'login' | 'follow' | 'unfollow';

export interface FollowButton {
  image: 'guanzhu5' | 'guanzhu2';
  action: FollowAction;
  /** says what a tap does, and to which college */
  label: string;
}

/**
 * The button by the record's `isFocused`: 0 nobody logged in (the tap opens
 * the login), 1 not following, 2 following; any other value shows none.
 */
export function followButtonOf(isFocused: number, schoolName: string): FollowButton | null {
  switch (isFocused) {
    case 0:
      return { image: 'guanzhu5', action: 'login', label: `关注${schoolName}` };
    case 1:
      return { image: 'guanzhu5', action: 'follow', label: `关注${schoolName}` };
    case 2:
      return { image: 'guanzhu2', action: 'unfollow', label: `取消关注${schoolName}` };
    default:
      return null;
  }
}
