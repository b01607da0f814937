import { Addcard } from '../Screens/Addcard/addcard';
import { Editcontact } from '../Screens/Editcontact/editcontact';
import { Home } from '../Screens/Home/home';
import { Login } from '../Screens/Login/login';
import { Pending } from '../Screens/Pending/pending';
import { Scanner } from '../Screens/Scanner/scanner';
import { Success } from '../Screens/Success/success';

/** Phones load every screen from the one bundle: there is nothing to fetch ahead. */
export function prefetchFromHome(): void {}
export function prefetchFromLogin(): void {}

/** The screen of each route. */
export const screens = {
  Login,
  Home,
  Editcontact,
  Addcard,
  Scanner,
  Success,
  Pending,
};
