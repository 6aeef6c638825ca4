/** The body metrics a checkpoint can carry, and the units their readings are stored in. */

export const WEIGHT = 'weight';
export const BLOOD_PRESSURE = 'blood pressure';
export const RESTING_HEART_RATE = 'resting heart rate';
export const HEART_RATE_VARIABILITY = 'heart rate variability';
export const BLOOD_GLUCOSE = 'blood glucose';

export const WEIGHT_UNITS: readonly string[] = ['kg', 'lb'];
export const GLUCOSE_UNITS: readonly string[] = ['mmol/L', 'mg/dL'];
export const DEFAULT_GLUCOSE_UNIT = 'mmol/L';
