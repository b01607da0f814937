import { createElement, type FormEvent } from 'react';

import type { FormGroup as FormGroupContract } from './formGroupContract';

// The page must never be sent or reloaded by the browser's own form submission.
const keepPage = (event: FormEvent) => event.preventDefault();

/** The browser: a real form element that lays out like its contents. */
export const FormGroup: FormGroupContract = ({ children }) =>
  createElement('form', { onSubmit: keepPage, style: { display: 'contents' }, noValidate: true }, children);
