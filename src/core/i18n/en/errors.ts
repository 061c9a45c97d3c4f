/*
 * Provides the English wording for failed requests, uncertain saves, rejected text input and
 * failed loads. Some entries are fragments that others enclose, which is why they start in lower
 * case or with a placeholder.
 */
import type { Catalogue } from '../catalogue';

/**
 * A 200 with broken JSON puts notJson inside withReason: "The server answered with status 200 (the
 * answer is not JSON)". The busyFor text needs a wait above zero; with 0 or null, loadFailureText
 * uses busy instead.
 */
export const errors: Catalogue['errors'] = {
  noAnswer: 'No answer from the server',
  status: 'The server answered with status {{status}}',
  withReason: '{{text}} ({{reason}})',
  notJson: 'the answer is not JSON',
  badAnswer: 'Unexpected answer from the server: {{what}}',
  notObject: '{{path}} is not a JSON object',
  notList: '"{{key}}" from {{path}} is not a list of objects',
  save: {
    uncertain: 'Not sure it was saved — check before trying again',
    changedElsewhere: 'This data was changed elsewhere. The latest data has been loaded.',
  },
  text: {
    required: '{{field}} is required.',
    not_text: '{{field}} must be text.',
    control: '{{field}} contains control characters that are not allowed.',
    broken: '{{field}} contains a broken character.',
    direction: '{{field}} contains text-direction characters that are not allowed.',
    invisible: '{{field}} must contain at least one visible character.',
    too_long: '{{field}} can be at most {{max}} characters.',
  },
  load: {
    default: 'Could not load the data.',
    notFound: 'This endpoint is not available on the server yet (404). The latest back end needs to be deployed.',
    noConnection: 'Cannot connect to the server.',
    busy: 'Too many requests. Please try again later.',
    busyFor: 'Too many requests. Please try again in {{seconds}} seconds.',
    server: 'Server error ({{status}}). {{message}}',
  },
};
