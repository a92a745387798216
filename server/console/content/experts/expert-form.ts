import { type FormBody, maxDisplayOrder, textLimits } from '../../../forms/form-rules.ts';
import { type LocalisedDesignationColumn, languageCodes, languageNames } from '../../../languages.ts';
import { type CheckedText, readCheckbox, readText, readWholeNumber } from '../../forms/form-input.ts';
import { errorsOf } from '../../html/editor.ts';
import type { Expert } from './expert-query.ts';

/** An expert form as posted or stored. */
export interface ExpertForm {
  name: CheckedText;
  designation: CheckedText;
  /** The designation in each language, in code order; "" where none is written. */
  localised: CheckedText[];
  order: { text: string; value: number; error: string | null };
  visible: boolean;
}

/** The label of an expert's designation field in a language. */
export function designationLabel(code: (typeof languageCodes)[number]): string {
  return `Designation in ${languageNames[code]}`;
}

/** Reads and checks a posted expert form. */
export function readExpertForm(form: FormBody): ExpertForm {
  return {
    name: readText(form, 'name', { label: 'Name', max: textLimits.name, required: true, isName: true }),
    designation: readText(form, 'designation', {
      label: 'Designation',
      max: textLimits.title,
      required: true,
    }),
    localised: languageCodes.map((code) =>
      readText(form, `designation_${code}`, {
        label: designationLabel(code),
        max: textLimits.title,
        required: false,
      }),
    ),
    order: readWholeNumber(form, 'display_order', { label: 'Display order', min: 0, max: maxDisplayOrder }),
    visible: readCheckbox(form, 'visible'),
  };
}

/** The form of a stored expert. */
export function storedExpertForm(expert: Expert): ExpertForm {
  return {
    name: { value: expert.name, error: null },
    designation: { value: expert.designation, error: null },
    localised: languageCodes.map((code) => ({ value: expert[`designation_${code}`] ?? '', error: null })),
    order: { text: String(expert.display_order), value: expert.display_order, error: null },
    visible: expert.visible === 1,
  };
}

/** An empty form that puts the new expert last. */
export function newExpertForm(order: number): ExpertForm {
  return {
    name: { value: '', error: null },
    designation: { value: '', error: null },
    localised: languageCodes.map(() => ({ value: '', error: null })),
    order: { text: String(order), value: order, error: null },
    visible: true,
  };
}

/** Every refusal of the form. */
export const expertRefusalsOf = (form: ExpertForm) =>
  errorsOf(form.name, form.designation, ...form.localised, form.order);

/** The stored columns of a checked form. */
export function expertValues(form: ExpertForm) {
  return {
    name: form.name.value,
    designation: form.designation.value,
    // A blank one is none: the app then shows the designation above.
    ...(Object.fromEntries(
      languageCodes.map((code, index) => [`designation_${code}`, form.localised[index]?.value || null]),
    ) as Record<LocalisedDesignationColumn, string | null>),
    display_order: form.order.value,
    visible: form.visible ? 1 : 0,
  };
}
