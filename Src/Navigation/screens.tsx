import { Editcontact } from '../Screens/Editcontact/editcontact';
import { Login } from '../Screens/Login/login';
import { Placeholder } from '../Screens/placeholder';

/** The screen of each route. */
export const screens = {
  Login,
  Home: () => <Placeholder name="Home" />,
  Editcontact,
  Addcard: () => <Placeholder name="Addcard" />,
  Scanner: () => <Placeholder name="Scanner" />,
  Success: () => <Placeholder name="Success" />,
};
