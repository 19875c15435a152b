import { useCallback, useMemo, useState } from 'react';
import { useDocumentScroll } from '../../app/navigation/navigation-context';
import { AppColors } from '../../app/theme';
import { FormStatusMessage } from '../../components/FormStatusMessage';
import { Spinner } from '../../components/Spinner';
import { writeStylesOnce } from '../../components/static-styles';
import { FormFillFixes } from '../../components/location/FormFillFixes';
import { markupSanitiser, showsMarkup } from '../../components/html-sanitiser';
import { DependencyIndex } from '../../form-engine/dependency-index';
import { LiveForm } from '../../form-engine/live-form';
import type { AppForm } from '../../models/form';
import type { Submission } from '../../models/submission';
import { AttentionDialog } from './AttentionList';
import { FillNavigationRow, ReadOnlyNavigationRow, type NavigationActions } from './NavigationRow';
import { FormFillHeader } from './FormFillHeader';
import { LeavePrompt, RecoveryPrompt } from './FillPrompts';
import { SectionFields } from './SectionFields';
import { SectionProgress } from './SectionProgress';
import { TextCommitContext } from '../../components/fields/use-text-commit';
import { useFormFill } from './use-form-fill';
import { SectionScrollContext } from './section-scroll';
import { useSectionFocus } from './use-section-focus';
import type { AnswerAhead } from '../../lib/answer-ahead';
import type { FormStatusResult } from '../../services/FormStatusChecker';

// The header and the sections row stay in view while the page scrolls under them.
const CSS = `.fill-top { position: sticky; top: 0; z-index: 1100; }
.fill-body { flex: 1; padding: 16px 16px calc(16px + env(safe-area-inset-bottom, 0px)); }
.fill-checking { flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px; }
.fill-checking > p, .fill-no-sections { margin: 0; font-size: 16px; line-height: 1.5; color: ${AppColors.mutedText}; }`;

/** Readies the screen for a form ahead of drawing it: its answer index, and the sanitiser when its texts show markup. */
export function prepareFilling(form: AppForm): Promise<unknown> | undefined {
  DependencyIndex.of(form);
  return showsMarkup(form) ? markupSanitiser() : undefined;
}

/** Works out a new filling's unanswered state while its tap waits for the form's status. */
export function prepareNewFilling(form: AppForm): void {
  LiveForm.prepare(form);
}

export interface FormFillScreenProps {
  form: AppForm;
  /** A draft to resume, or, with `readOnly`, the stored submission to view. */
  submission?: Submission;
  readOnly?: boolean;
  /** The form's status check, started when the form was tapped. */
  status?: AnswerAhead<FormStatusResult>;
}

/** Fills one form section by section, or shows a stored submission. Resolves `true` after a submission. */
export function FormFillScreen({ form, submission, readOnly = false, status }: FormFillScreenProps) {
  const { controller, state } = useFormFill({ form, submission, readOnly, status });
  const [attentionOpen, setAttentionOpen] = useState(false);
  const { scroll, attachBody } = useSectionFocus(controller, state.focusRequest);
  // The page scrolls as a whole, so the phone's own scrolling, overscroll and keyboard work as on any page.
  useDocumentScroll();
  const actions = useMemo<NavigationActions>(
    () => ({
      onNext: () => controller.next(),
      onSkip: () => controller.skip(),
      onPrevious: () => controller.previous(),
      onSubmit: () => void controller.validateAndSubmit(),
      onClose: () => controller.close(),
      onShowAttention: () => {
        controller.showAllErrors();
        setAttentionOpen(true);
      },
    }),
    [controller],
  );
  const onBack = useCallback(
    () => (readOnly ? controller.close() : controller.back()),
    [controller, readOnly],
  );
  // The list is made only while it is open; the count the filling keeps up to date itself.
  const problems = useMemo(
    () => (attentionOpen && state.problemCount > 0 ? controller.problems() : []),
    [controller, state.problemCount, attentionOpen],
  );

  writeStylesOnce('form-fill', CSS);
  if (state.view === 'checking') {
    return (
      <main className="fill-checking">
        <Spinner label="Checking form status" />
        <p>Checking form status...</p>
      </main>
    );
  }

  const section = form.sections[state.currentSectionIndex];
  // Positions stay remembered across sections: a sample's custody names the latest.
  return (
    <FormFillFixes>
      <div className="fill-top">
        <FormFillHeader form={form} onBack={onBack} />
        <SectionProgress
          form={form}
          states={controller}
          current={state.currentSectionIndex}
          onChoose={controller.goToSection}
        />
      </div>
      <main className="fill-body" ref={attachBody}>
        {state.view === 'closed' && state.formStatus ? (
          <FormStatusMessage result={state.formStatus} />
        ) : section ? (
          <TextCommitContext.Provider value={controller.textCommits}>
            <SectionScrollContext.Provider value={scroll}>
              {/* A section of its own, so the last one's blocks leave the page in one removal. */}
              <SectionFields
                key={`${state.answersVersion}:${state.currentSectionIndex}`}
                source={controller}
                section={section}
                sectionIndex={state.currentSectionIndex}
                readOnly={readOnly}
                atOnce={state.focusRequest !== null}
              />
            </SectionScrollContext.Provider>
            {readOnly ? (
              <ReadOnlyNavigationRow
                isFirstSection={state.isFirstSection}
                isLastSection={state.isLastSection}
                actions={actions}
              />
            ) : (
              <FillNavigationRow
                isFirstSection={state.isFirstSection}
                isLastSection={state.isLastSection}
                isFormValid={state.isFormValid}
                isSubmitting={state.isSubmitting}
                attentionCount={state.isLastSection ? state.problemCount : 0}
                actions={actions}
              />
            )}
          </TextCommitContext.Provider>
        ) : (
          <p className="fill-no-sections">This form has no sections.</p>
        )}
      </main>
      {attentionOpen && (
        <AttentionDialog
          form={form}
          problems={problems}
          onClose={() => setAttentionOpen(false)}
          onChoose={(problem) => {
            setAttentionOpen(false);
            controller.goToProblem(problem);
          }}
        />
      )}
      {state.recoveryOffer && state.view === 'filling' && (
        <RecoveryPrompt
          savedAt={state.recoveryOffer}
          onRestore={() => controller.restoreRecovery()}
          onDiscard={() => controller.dismissRecovery()}
        />
      )}
      {state.leavePrompt && <LeavePrompt onChoose={(choice) => void controller.answerLeavePrompt(choice)} />}
    </FormFillFixes>
  );
}
