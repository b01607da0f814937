import { initialSearch, type SearchState } from '../../Crm/leadSearch';

/** Initial values of the Home screen's state; every new Home route starts from these. */
export const HomeUser = {
  Search: '',
  HeaderIndex: 0,
  ScreenSelector: 'Cards',
  FrontImage: '',
  // Home never turns its card over; the contact detail screen starts from the same value.
  Flip: false,
} as const;

export interface HomeTab {
  id: number;
  label: string;
}

/** The two views. */
export const HomeTabs: readonly HomeTab[] = [
  { id: 1, label: 'Cards' },
  { id: 2, label: 'Contacts' },
];

/** The search state a new Home route starts from. */
export const homeSearchStart: SearchState = { ...initialSearch, searchText: HomeUser.Search, previewFront: HomeUser.FrontImage };
