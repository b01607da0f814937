import { Editcontact } from '../Screens/Editcontact/editcontact';
import { Home } from '../Screens/Home/home';
import { Login } from '../Screens/Login/login';
import { Placeholder } from '../Screens/placeholder';

/** The screen of each route. */
export const screens = {
  Login,
  Home,
  Editcontact,
  Addcard: () => <Placeholder name="Addcard" />,
  Scanner: () => <Placeholder name="Scanner" />,
  Success: () => <Placeholder name="Success" />,
};
