import { useState } from 'react';

import { errorMessage } from '@/http/errors';
import { TERMS_REQUIRED } from '@/lib/sign-up-fields';
import { useShown } from '@/ui/use-shown';

/**
 * What both sign-up forms hold: the typed texts, the terms box, the field
 * errors, the form's error, and the submission's loading and success.
 */
export function useSignUpState<Field extends string, Checked extends string = Field>(
  initial: () => Record<Field, string>,
) {
  const shown = useShown();
  const [values, setValues] = useState(initial);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [loading, setLoading] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [success, setSuccess] = useState(false);
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<Checked, string>>>({});

  /**
   * Shows the checks' errors, then asks for the terms; when both pass, the
   * submission starts (loading, no error) and this gives true.
   */
  const start = (errors: Partial<Record<Checked, string>>): boolean => {
    setFieldErrors(errors);
    if (Object.keys(errors).length > 0) return false;
    if (!termsAccepted) {
      setErrorText(TERMS_REQUIRED);
      return false;
    }
    setLoading(true);
    setErrorText(null);
    return true;
  };

  /** Creates the account; on success shows the success view and goes on with `then`. */
  const create = async (request: () => Promise<unknown>, then: () => void) => {
    try {
      await request();
      if (!shown.current) return;
      setLoading(false);
      setSuccess(true);
      then();
    } catch (error) {
      if (!shown.current) return;
      setLoading(false);
      setErrorText(`Erreur lors de l'inscription : ${errorMessage(error)}`);
    }
  };

  return {
    values,
    change: (field: Field) => (text: string) =>
      setValues((current) => ({ ...current, [field]: text })),
    termsAccepted,
    toggleTerms: () => setTermsAccepted((accepted) => !accepted),
    fieldErrors,
    errorText,
    loading,
    success,
    start,
    create,
  };
}
