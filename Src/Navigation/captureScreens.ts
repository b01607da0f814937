/** The screens of a capture (and the pending leads kept from captures), and with them the camera, cropper and recognizer code: one chunk on the web. */
export { Addcard } from '../Screens/Addcard/addcard';
export { Scanner } from '../Screens/Scanner/scanner';
export { Success } from '../Screens/Success/success';
export { Pending } from '../Screens/Pending/pending';
