import type { FormGroup as FormGroupContract } from './formGroupContract';

/** Phones have no forms: the fields stand as they are. */
export const FormGroup: FormGroupContract = ({ children }) => <>{children}</>;
