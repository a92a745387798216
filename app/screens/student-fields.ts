// Ships in the first bundle.

// The registration's rules for a student's fields, shared by the registration form and the settings
// screen's profile form, so a record that registers is a record that can be saved, and the other way round.

/** The name: required, at most 100 characters. */
export const nameRules: Partial<HTMLInputElement> = {
  type: 'text',
  required: true,
  maxLength: 100,
  autocomplete: 'name',
};

/** An Indian mobile number: ten digits, the first 6 to 9. */
export const mobileRules: Partial<HTMLInputElement> = {
  type: 'tel',
  required: true,
  pattern: '[6-9][0-9]{9}',
  maxLength: 10,
  inputMode: 'numeric',
  autocomplete: 'tel-national',
};

/** The e-mail address: optional. */
export const emailRules: Partial<HTMLInputElement> = { type: 'email', autocomplete: 'email' };

/** The two standards a student can be in. */
export const standards = ['10', '12'] as const;
