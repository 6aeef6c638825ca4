/** Body-system group of each known condition, keyed by the lower-cased condition name. */

const GROUPS: Readonly<Record<string, readonly string[]>> = {
  Skin: ['itching', 'rash', 'hives', 'acne', 'eczema'],
  'Mental Well-Being': ['irritability', 'mood', 'depression', 'happiness', 'anxiety', 'brain fog'],
  Respiratory: ['coughing', 'congestion', 'sneezing', 'shortness of breath', 'runny nose', 'sore throat'],
  'Physical Well-Being': ['energy', 'fatigue'],
  Neurological: ['headache', 'migraine', 'vertigo', 'dizziness', 'tinnitus'],
  'Muscle and Bone': ['cramps', 'back pain', 'joint pain', 'neck pain', 'muscle twitching', 'muscle pain'],
  Digestion: [
    'acid reflux',
    'bloating',
    'constipation',
    'diarrhea',
    'heartburn',
    'nausea',
    'vomiting',
    'belching',
    'regurgitation',
    'stomach pain',
    'gas (flatulence)',
  ],
  Biometrics: ['weight'],
};

/** Conditions missing here belong to "Other". */
export const SYMPTOM_GROUPS: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(Object.entries(GROUPS).flatMap(([group, names]) => names.map((name) => [name, group]))),
);
