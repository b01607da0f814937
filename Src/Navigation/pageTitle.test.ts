/*
 * Checks the whole title string a route turns into, one table row per route. The rows cover fixed
 * titles, a title built from the lead in the route's params, and the fallbacks when the title, the
 * lead or the route itself is missing.
 */
import { pageTitle } from './pageTitle';

describe('pageTitle', () => {
  // Params are `unknown`, so a row can pass a malformed lead: a `user` that is a string must end
  // as 'Lead', not throw.
  it.each<[string, { name: string; params?: unknown } | undefined, string]>([
    ['sign-in', { name: 'Login' }, 'Velmora — Sign in'],
    ['the leads', { name: 'Home' }, 'Velmora — Leads'],
    ['a new lead', { name: 'Addcard', params: { item: 'camera' } }, 'Velmora — New lead'],
    ['the scanner', { name: 'Scanner', params: { item: 'Front' } }, 'Velmora — Scan card'],
    ['the success screen', { name: 'Success' }, 'Velmora — Lead saved'],
    ['a lead by its name', { name: 'Editcontact', params: { itemdata: { user: { first_name: 'Priya', last_name: 'Raghavan' } } } }, 'Velmora — Priya Raghavan'],
    ['a lead with a first name only', { name: 'Editcontact', params: { itemdata: { user: { first_name: 'Priya' } } } }, 'Velmora — Priya'],
    ['a lead without a name', { name: 'Editcontact', params: { itemdata: { company: 'Orbit' } } }, 'Velmora — Lead'],
    ['a lead whose user is not an object', { name: 'Editcontact', params: { itemdata: { user: 'x' } } }, 'Velmora — Lead'],
    ['no lead at all', { name: 'Editcontact' }, 'Velmora — Lead'],
    ['a route without a title', { name: 'Elsewhere' }, 'Velmora'],
    ['before any route', undefined, 'Velmora'],
  ])('%s', (_name, route, title) => {
    expect(pageTitle(route)).toBe(title);
  });
});
