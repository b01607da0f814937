import { showsSpinner } from '../../Crm/leadPager';
import type { LeadRecord } from '../../Crm/leadRecord';
import { ContactList } from './contactList';
import { ListFailure } from './listFailure';
import { NoLeadsMatch } from './noLeadsMatch';
import type { LeadPagerHandle } from './useLeadPager';

type Props = {
  searchText: string;
  /** Whether the search still reads the pages not loaded yet. */
  searchingAll: boolean;
  /** The displayed contacts, already ordered. */
  rows: readonly LeadRecord[];
  contacts: LeadPagerHandle;
  onRetry: () => void;
  refresh: { refreshing: boolean; onRefresh: () => void };
  onRow: (record: LeadRecord) => void;
};

/** Home's contacts view: the list, its load failure, and the note when a search matches no lead. */
export function ContactsView({ searchText, searchingAll, rows, contacts, onRetry, refresh, onRow }: Props) {
  return (
    <>
      {/* The empty state waits until the pages not loaded yet have been searched too. */}
      {!searchingAll && searchText !== '' && rows.length === 0 ? <NoLeadsMatch searchText={searchText} /> : null}
      {contacts.failed ? <ListFailure onRetry={onRetry} /> : null}
      {contacts.pager.records.length > 0 ? (
        <ContactList
          rows={rows}
          loading={showsSpinner(contacts.pager)}
          refreshing={refresh.refreshing}
          onRefresh={refresh.onRefresh}
          onEndReached={contacts.onEndReached}
          onRest={contacts.onRest}
          onRow={onRow}
        />
      ) : null}
    </>
  );
}
