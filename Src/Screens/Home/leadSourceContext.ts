import { createContext } from 'react';

import { leadSource, type LeadSource } from '../../Crm/leadList';

/** Where Home fetches its lead pages: the CRM service, unless a test provides another source. */
export const LeadSourceContext = createContext<LeadSource>(leadSource);
