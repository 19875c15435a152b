import { z } from 'zod';

// The app refuses a whole list of forms when one of them does not parse, so definitions are checked
// here, before they are stored, by the same rules the app reads them with. Unknown keys are kept.

const editorConfigKeys = [
  'utmConfig',
  'strikeDipConfig',
  'rockClassificationConfig',
  'drillHoleConfig',
  'sampleBarcodeConfig',
  'treeSurveyConfig',
  'environmentalMeasurementConfig',
  'speciesIdentificationConfig',
  'emissionsFuelConfig',
  'emissionsElectricityConfig',
  'emissionsTravelConfig',
  'emissionFactorConfig',
  'climateRiskScoreConfig',
  'renewableEnergyConfig',
  'carbonSequestrationConfig',
  'carbonOffsetConfig',
  'climateHazardConfig',
] as const;

const jsonObject = z.record(z.string(), z.unknown());

const conditionalRule = z.looseObject({
  id: z.string(),
  sectionId: z.string().nullish(),
  fieldId: z.string(),
  operator: z.string(),
  value: z.unknown(),
  action: z.string(),
});

const conditionalLogic = z.looseObject({
  rules: z.array(conditionalRule).nullish(),
  logicOperator: z.string().nullish(),
});

const field = z.looseObject({
  id: z.string(),
  type: z.string(),
  label: z.string(),
  required: z.boolean(),
  placeholder: z.string().nullish(),
  displayContent: z.string().nullish(),
  options: z.array(z.string()).nullish(),
  allowOther: z.boolean().nullish(),
  ratingScale: z.int().nullish(),
  ratingLabels: z.record(z.string(), z.string()).nullish(),
  validation: jsonObject.nullish(),
  conditionalLogic: conditionalLogic.nullish(),
  ...Object.fromEntries(editorConfigKeys.map((key) => [key, jsonObject.nullish()])),
});

const section = z.looseObject({
  id: z.string(),
  title: z.string(),
  description: z.string().nullish(),
  required: z.boolean(),
  fields: z.array(field),
  conditionalLogic: conditionalLogic.nullish(),
});

export const sectionsSchema = z.array(section);
