import type { PendingLead } from '../State/pendingLeads';

/** Form values that pass every form rule. */
export const GOOD_LEAD_FIELDS: readonly string[] = [
  'ananya deshpande',
  'saffron grid',
  '9876543210',
  '02223456789',
  'ananya@saffrongrid.co.in',
  'www.saffrongrid.co.in',
  '402, orion business park, thane west 400610',
  '',
];

/** A pending lead as the queue keeps it: nothing read yet, waiting; each test gives what it needs. */
export function pendingLeadFixture(id: string, overrides: Partial<PendingLead> = {}): PendingLead {
  return {
    id,
    frontImage: `front-${id}`,
    backImage: `back-${id}`,
    fields: ['', '', '', '', '', '', '', ''],
    read: { frontImage: '', backImage: '' },
    typed: [],
    unsure: [],
    phase: 'waiting',
    reason: '',
    unanswered: false,
    reviewing: false,
    ...overrides,
  };
}
