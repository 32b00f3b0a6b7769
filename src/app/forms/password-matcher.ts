import { AbstractControl, FormGroup, ValidationErrors, ValidatorFn } from '@angular/forms';

/** A confirmation must equal its password field: the error `passwordNotMatch` otherwise. */
export function passwordMatcher(passwordName: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const password = control.parent?.get(passwordName);
    if (!password) {
      return null;
    }
    return control.value === password.value ? null : { passwordNotMatch: true };
  };
}

/** Re-checks the confirmation whenever the password changes, so either edit is compared again. */
export function recheckConfirmation(
  form: FormGroup,
  passwordName: string,
  confirmationName: string,
): void {
  form
    .get(passwordName)!
    .valueChanges.subscribe(() => form.get(confirmationName)!.updateValueAndValidity());
}
