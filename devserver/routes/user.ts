
/*
 * Serves the profile of the signed-in person and the writes to the people of the selected
 * contract. A person's own data lives in db.people, while the contract holds the doctor's id and,
 * for each contact, a link with the extras; idHub joins the two. The write handlers finish their
 * checks before the first change, so a refused request leaves both places as they were. Updates
 * and deletes also compare updateDate, and answer 203 with the stored record when the sender's
 * copy is outdated.
 */
import { EDITORS, selectionOf, viewerOf } from '../context';
import { isServerDate } from '../dates';
import { badRequest } from '../errors';
import { bodyFields, optionalBool, optionalText } from '../input';
import { CONTACT_TYPES, PHONE_TYPES } from '../records';
import { currentContractOf, isClosed, renderPerson, roleIn } from '../views';

import type { RouteContext, Selection } from '../context';
import type { Fields } from '../input';
import type { ContractState, Person, TrustedLink } from '../model';
import type { ContactType, Phone, UserType } from '../records';
import type { FastifyInstance } from 'fastify';

/**
 * Checked on creation only.
 */
const MAX_TRUSTED_CONTACTS = 5;
const MAX_PHONES = 5;

/**
 * A function, so that each refusal throws a fresh error.
 */
const forbidden = (): Error => badRequest('forbidden', 'Vous ne pouvez pas modifier cette personne.');

/**
 * Spaces and dots are removed before the check, so "06 12 34 56 78" is stored as "0612345678".
 * Accepted are 0 plus nine digits, or a plus sign with 11 to 14 digits. One bad entry refuses the
 * whole list, and other separators such as dashes are not stripped and fail.
 */
function phoneList(fields: Fields): Phone[] {
  const value = fields.phones;
  if (!Array.isArray(value) || value.length === 0 || value.length > MAX_PHONES) {
    throw badRequest('invalid-phone', 'Merci d’indiquer au moins un numéro de téléphone.');
  }
  return value.map((entry: unknown) => {
    const phone = bodyFields(entry);
    const number = typeof phone.phoneNumber === 'string' ? phone.phoneNumber.replace(/[\s.]/g, '') : '';
    // Gives back the listed type, or undefined for an unknown one, which the next check refuses
    // together with a bad number.
    const type = PHONE_TYPES.find((candidate) => candidate === phone.type);
    if (!/^(?:0\d{9}|\+\d{11,14})$/.test(number) || !type) {
      throw badRequest('invalid-phone', 'Un numéro de téléphone est invalide.');
    }
    return { phoneNumber: number, type };
  });
}

function required(fields: Fields, key: string, message: string): string {
  const value = optionalText(fields, key);
  // Text made of blanks counts as missing, and what is returned has its outer blanks removed.
  if (!value?.trim()) throw badRequest('missing-field', message);
  return value.trim();
}

/** Checks a person record sent by the form and gives back the fields to store. */
function personFields(fields: Fields, isDoctor: boolean): Omit<Person, 'idHub' | 'updateDate' | 'idQal'> {
  const civility = fields.civility;
  if (civility !== undefined && civility !== null && civility !== 'M' && civility !== 'MME') {
    throw badRequest('invalid-field', 'La civilité est invalide.');
  }
  const lastName = required(fields, 'lastName', 'Le nom est obligatoire.');
  // A doctor may be known by last name alone; the first name is then stored as empty text.
  const firstName = isDoctor ? (optionalText(fields, 'firstName') ?? '') : required(fields, 'firstName', 'Le prénom est obligatoire.');
  const email = optionalText(fields, 'email') ?? '';
  if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw badRequest('invalid-email', 'L’adresse e-mail est invalide.');
  const birthDate = fields.birthDate ?? null;
  // An absent date and null both mean unknown. Otherwise the text must be in the server's own
  // form: "1968-04-13 00:00:00" passes and "12/03/1950" does not.
  if (birthDate !== null && !isServerDate(birthDate)) throw badRequest('invalid-birth-date', 'La date de naissance est invalide.');
  const acceptedCGU = optionalBool(fields, 'acceptedCGU') ?? false;
  const honorDeclaration = optionalBool(fields, 'honorDeclaration') ?? false;
  const street = optionalText(fields, 'addressStreetNumber') ?? '';
  const zipCity = optionalText(fields, 'addressZipCity') ?? '';
  // A doctor needs neither address nor agreements, though values that are sent get stored all the
  // same.
  if (!isDoctor) {
    if (!acceptedCGU || !honorDeclaration) {
      throw badRequest('missing-agreement', 'Merci d’accepter les conditions générales d’utilisation et la déclaration sur l’honneur.');
    }
    // Five digits, one space, then a town: "37000 TOURS" passes, "37000" alone does not.
    if (!street.trim() || !/^\d{5} \S/.test(zipCity)) throw badRequest('invalid-address', 'L’adresse est incomplète.');
  }
  // The result is merged over the stored person on update. Fields with a default are therefore
  // overwritten even when the sender leaves them out, whereas civility, over18 and
  // notificationActive appear only when given and otherwise keep their stored value.
  return {
    ...(civility === 'M' || civility === 'MME' ? { civility } : {}),
    firstName,
    lastName,
    email,
    birthDate,
    phones: phoneList(fields),
    addressStreetNumber: street,
    addressZipCity: zipCity,
    addressBuilding: optionalText(fields, 'addressBuilding') ?? '',
    addressPlaceSaid: optionalText(fields, 'addressPlaceSaid') ?? '',
    addressStage: optionalText(fields, 'addressStage') ?? '',
    acceptedCGU,
    honorDeclaration,
    country: optionalText(fields, 'country') ?? 'France',
    ...(typeof fields.over18 === 'boolean' ? { over18: fields.over18 } : {}),
    ...(typeof fields.notificationActive === 'boolean' ? { notificationActive: fields.notificationActive } : {}),
  };
}

/** The proximity-contact extras; the form writes the travel time as the typed text. */
function linkFields(fields: Fields): Omit<TrustedLink, 'idHub' | 'order'> {
  // A contact sent without a type is filed as OTHER; an unknown type is refused.
  const contactType = fields.contactType ?? 'OTHER';
  const type = CONTACT_TYPES.find((candidate) => candidate === contactType);
  if (!type) throw badRequest('invalid-field', 'Le type de contact est invalide.');
  const travel = fields.travelTimeInMinutes;
  let travelTimeInMinutes: number | undefined;
  if (travel !== undefined && travel !== null && travel !== '') {
    // Takes a number or digits as text, so "25" becomes 25. Anything else, such as "2.5", turns
    // into NaN and is refused with the values outside 0 to 600.
    const minutes = typeof travel === 'number' ? travel : typeof travel === 'string' && /^\d+$/.test(travel.trim()) ? Number(travel) : NaN;
    if (!Number.isInteger(minutes) || minutes < 0 || minutes > 600) throw badRequest('invalid-field', 'Le temps de trajet est invalide.');
    travelTimeInMinutes = minutes;
  }
  // An empty travel time is returned as undefined under its key, so merging this over a stored
  // link clears the earlier value.
  return { contactType: type as ContactType, travelTimeInMinutes, hasSubsriberKeys: optionalBool(fields, 'hasSubsriberKeys') ?? false };
}

/**
 * Called before a write touches a contract's people; a closed contract can still be read.
 */
function requireOpen(contract: ContractState): void {
  if (isClosed(contract)) throw badRequest('contract-closed', 'Ce contrat est clôturé : il ne peut plus être modifié.');
}

function requireEditor(selection: Selection): void {
  if (!EDITORS.includes(selection.role)) throw forbidden();
}

/** True when the copy the app sent is older than the one stored: the write is overtaken. */
function overtaken(fields: Fields, stored: string): boolean {
  // Server dates run from year down to second, so comparing the text compares the time. Equal
  // dates are not outdated, and a missing or malformed date lets the write proceed.
  return isServerDate(fields.updateDate) && fields.updateDate < stored;
}

export function registerUserRoutes(api: FastifyInstance, ctx: RouteContext): void {
  const render = (contract: ContractState | undefined, personId: string, type?: UserType | null) =>
    renderPerson(ctx.state.db, contract, personId, type);

  api.get('/user', async (request) => {
    const viewer = viewerOf(request);
    return render(currentContractOf(ctx.state.db, viewer.personId), viewer.personId);
  });

  api.put('/user', async (request, reply) => {
    const selection = selectionOf(ctx, request);
    const { viewer, contract } = selection;
    const fields = bodyFields(request.body);
    const target = ctx.state.db.people.get(optionalText(fields, 'idHub') ?? '');
    // The person must have a role in the selected contract. Someone known only elsewhere gets the
    // same answer as an unknown id.
    const targetRole = target ? roleIn(contract, target.idHub) : null;
    if (!target || !targetRole) throw badRequest('unknown-person', 'Cette personne est introuvable.');
    // Anyone may change their own record. Changing another takes an editor role, and the
    // subscriber's record is further reserved to the subscriber.
    if (target.idHub !== viewer.personId) {
      requireEditor(selection);
      if (targetRole === 'SUBSCRIBER' && selection.role !== 'SUBSCRIBER') throw forbidden();
    }
    requireOpen(contract);
    // Comes before the field checks, so an outdated copy gets the newer record back even if its
    // own fields are invalid.
    if (overtaken(fields, target.updateDate)) return reply.code(203).send(render(contract, target.idHub, targetRole));
    const updated = personFields(fields, targetRole === 'DOCTOR');
    // The extras are checked before the person is written. If this ran after the assignment, a bad
    // travel time would leave a half-finished update.
    const link = targetRole === 'CONTACT' ? linkFields(fields) : undefined;
    // Changes the stored object in place, so whatever reads this person next sees the new values.
    Object.assign(target, updated, { updateDate: ctx.state.stamp() });
    const stored = contract.trusted.find((entry) => entry.idHub === target.idHub);
    if (stored && link) Object.assign(stored, link);
    return render(contract, target.idHub, targetRole);
  });

  api.post('/user', async (request, reply) => {
    const selection = selectionOf(ctx, request);
    const { contract } = selection;
    requireEditor(selection);
    requireOpen(contract);
    const fields = bodyFields(request.body);
    // Only the literal true creates a doctor; any other value leads to the stricter checks for a
    // contact.
    const isDoctor = fields.doctor === true;
    if (isDoctor && contract.doctorId) throw badRequest('doctor-exists', 'Un médecin est déjà renseigné pour ce contrat.');
    if (!isDoctor && contract.trusted.length >= MAX_TRUSTED_CONTACTS) {
      throw badRequest('too-many-contacts', `Vous ne pouvez pas ajouter plus de ${MAX_TRUSTED_CONTACTS} contacts de proximité.`);
    }
    const values = personFields(fields, isDoctor);
    const link = isDoctor ? undefined : linkFields(fields);
    const db = ctx.state.db;
    // Compares first and last name without regard to case, against the contacts of this contract
    // only, so the same person may be a contact on another one.
    const duplicate = contract.trusted.some((entry) => {
      const known = db.people.get(entry.idHub);
      return known?.lastName?.toLowerCase() === values.lastName?.toLowerCase() &&
        known?.firstName?.toLowerCase() === values.firstName?.toLowerCase();
    });
    if (duplicate) throw badRequest('contact-exists', 'Ce contact fait déjà partie de vos contacts de proximité.');
    // The number is taken after all checks, so refused requests do not use one up.
    const idHub = `HUB-${db.nextPersonNumber++}`;
    db.people.set(idHub, { ...values, idHub, updateDate: ctx.state.stamp() });
    if (link) {
      // One above the highest order, not the list length plus one: with orders 1 and 3 left after
      // a delete, the new contact gets 4 and not a second 3. The leading 0 makes the first contact
      // of an empty list 1.
      const order = Math.max(0, ...contract.trusted.map((entry) => entry.order)) + 1;
      contract.trusted.push({ ...link, idHub, order });
    } else {
      contract.doctorId = idHub;
    }
    return reply.code(201).send(render(contract, idHub));
  });

  api.delete('/user', async (request, reply) => {
    const selection = selectionOf(ctx, request);
    const { contract } = selection;
    requireEditor(selection);
    requireOpen(contract);
    const fields = bodyFields(request.body);
    const idHub = optionalText(fields, 'idHub') ?? '';
    const person = ctx.state.db.people.get(idHub);
    const role = roleIn(contract, idHub);
    // Only contacts and the doctor can be deleted. A person with another role and one without any
    // role get the same code but different messages.
    if (!person || (role !== 'CONTACT' && role !== 'DOCTOR')) {
      throw badRequest('unknown-person', role ? 'Cette personne ne peut pas être supprimée.' : 'Ce contact n’existe plus.');
    }
    if (overtaken(fields, person.updateDate)) return reply.code(203).send(render(contract, idHub, role));
    // Rendered before the removal, because afterwards the contract no longer holds the link from
    // which the role and extras come.
    const removed = render(contract, idHub, role);
    if (role === 'DOCTOR') {
      // Only the link to the contract is cut, here and for a contact below; the person stays in
      // db.people.
      contract.doctorId = null;
    } else {
      // Remote assistance needs someone to reach, so with one contact left the delete is refused.
      // Without it the list may become empty.
      if (contract.hasRemoteAssistance && contract.trusted.length <= 1) {
        throw badRequest('last-contact', 'Un contrat avec téléassistance doit garder au moins un contact de proximité.');
      }
      contract.trusted = contract.trusted.filter((entry) => entry.idHub !== idHub);
    }
    return removed;
  });

  api.patch('/user/notification', async (request) => {
    const viewer = viewerOf(request);
    const active = optionalBool(bodyFields(request.body), 'active');
    // False is a valid choice, so the test is for undefined and not for a falsy value.
    if (active === undefined) throw badRequest('invalid-field', 'La préférence de notification est invalide.');
    // The stamp moves too, so a profile copy loaded before this change can count as outdated in a
    // later update.
    Object.assign(viewer.person, { notificationActive: active, updateDate: ctx.state.stamp() });
    return render(currentContractOf(ctx.state.db, viewer.personId), viewer.personId);
  });

  api.post('/notification/token', async (request) => {
    const viewer = viewerOf(request);
    const token = optionalText(bodyFields(request.body), 'token', 4096);
    if (!token) throw badRequest('invalid-field', 'Le jeton de notification est manquant.');
    // One token is kept per person: registering again replaces the earlier one.
    ctx.state.db.pushTokens.set(viewer.personId, token);
    return {};
  });
}
