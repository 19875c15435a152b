// The peers' generated form in the app's format: 50 sections of 20 text questions, every section
// after the first shown only while question 1 is not "hide", a 200-character limit, every fifth required.
export const QUESTIONS = 1000;
export const PER_SECTION = 20;
export const FORM_TITLE = 'Bench 1000';

/** @param {number} question */
export const sectionOf = (question) => Math.ceil(question / PER_SECTION);

export function benchForm() {
  const sections = Array.from({ length: QUESTIONS / PER_SECTION }, (_, s) => ({
    id: `g${s + 1}`,
    title: `Group ${s + 1}`,
    required: false,
    ...(s > 0 && {
      conditionalLogic: {
        rules: [{ id: 'show-g', fieldId: 'q1', operator: 'not_equals', value: 'hide', action: 'show' }],
        logicOperator: 'AND',
      },
    }),
    fields: Array.from({ length: PER_SECTION }, (_, f) => {
      const n = s * PER_SECTION + f + 1;
      return {
        id: `q${n}`,
        type: 'text',
        label: `Question ${n}`,
        required: n % 5 === 0,
        validation: { maxLength: 200 },
      };
    }),
  }));
  return { id: 'bench-1000', title: FORM_TITLE, sections };
}
