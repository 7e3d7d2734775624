import { reportingWith, type ReportingClient } from './reportingClient';

// eslint-disable-next-line @typescript-eslint/no-require-imports
export const reporting = reportingWith(() => require('@bugsnag/expo').default as ReportingClient);
