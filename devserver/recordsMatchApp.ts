// The records this server writes are the app's own: each is checked here, when the project is
// type-checked, against the app's record types. A field this server sends that the app does not
// know, or knows with another type, fails the check, so the two descriptions cannot drift apart.
import type * as Dev from './records';
import type * as App from '../src/constants/records';

/** `true` when every field of `Written` is a field of `Read`, with a value `Read` accepts. */
type Matches<Written, Read> = [Exclude<keyof Written, keyof Read>] extends [never]
  ? Written extends Read
    ? true
    : false
  : false;

type Expect<Check extends true> = Check;

export type RecordsMatchTheApp = [
  Expect<Matches<Dev.Phone, App.PhoneEntry>>,
  Expect<Matches<Dev.UserRecord, App.User>>,
  Expect<Matches<Dev.ContactsRecord, App.Contacts>>,
  Expect<Matches<Dev.Payment, App.Payment>>,
  Expect<Matches<Dev.ContractProfile, App.ContractProfile>>,
  Expect<Matches<Dev.OptionData, App.OptionData>>,
  Expect<Matches<Dev.ContractOption, App.ContractOption>>,
  Expect<Matches<Dev.SuspensionRecord, App.Suspension>>,
  Expect<Matches<Dev.SuspensionEntry, App.SuspensionEntry>>,
  Expect<Matches<Dev.ContractRecord, App.Contract>>,
  Expect<Matches<Dev.NeedHolder, App.NeedHolder>>,
  Expect<Matches<Dev.ReportRecord, App.Report>>,
  Expect<Matches<Dev.Invoice, App.Invoice>>,
  Expect<Matches<Dev.Certificate, App.Certificate>>,
  Expect<Matches<Dev.FaqCategory, App.FaqCategory>>,
  Expect<Matches<Dev.Faq, App.Faq>>,
  Expect<Matches<Dev.AddressSuggestion, App.AddressSuggestion>>,
  Expect<Matches<Dev.VersionAnswer, App.VersionCheckAnswer>>,
  Expect<Matches<Dev.ApiErrorBody, App.ApiError>>,
];
