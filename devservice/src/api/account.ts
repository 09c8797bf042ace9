import { randomUUID } from 'node:crypto';
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { CountryView, Wire } from '../../../src/api/readers';
import { checkPicture, MalformedPicture, type CheckedPicture } from '../media/pictureCheck';
import type { Service } from '../service';
import { sessionOptional, signedIn, signedOut, USER_SELECT, type EndpointDef } from './endpoint';
import { badField, expired, ok, refuse } from './envelope';
import { phoneDigits, type Fields } from './fields';
import { issueSession, lookupSession, refreshSession } from './sessions';
import { userRecord, type UserRow } from './wire';

type CountryEntry = Wire<CountryView>;

const GENDERS = ['male', 'female', 'others'] as const;
const DEVICE_TYPES = ['1', '2'] as const;
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

function email(fields: Fields): string {
  const value = fields.text('email', { max: 200 });
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value))
    throw badField('email must be a valid e-mail address');
  return value;
}

function countryCode(fields: Fields): string {
  const value = fields.optionalText('country_code', { max: 6 });
  if (!/^(\+?\d{1,4})?$/.test(value))
    throw badField('country_code must be a dialling code such as "+91"');
  return value;
}

/** The picture's own bytes decide its type: the app declares every upload as "image/jpg". */
function checkedPicture(data: Buffer): CheckedPicture {
  try {
    return checkPicture(data);
  } catch (error) {
    if (!(error instanceof MalformedPicture)) throw error;
    throw badField(`profile_image must be a JPEG, PNG, GIF or WebP picture: ${error.message}`);
  }
}

/**
 * Puts the new picture name in place and hands back the upload it replaces, read in the same
 * transaction: two updates at once each see the other's name, so no file is left behind.
 */
function replacePicture(
  svc: Service,
  userId: number,
  change: { gender: string; dob: string; image?: string },
): string | undefined {
  return svc.db.transaction(() => {
    const { image: current } = svc.db
      .prepare('SELECT image FROM users WHERE id = ?')
      .get(userId) as { image: string };
    svc.db
      .prepare('UPDATE users SET gender = ?, dob = ?, image = ? WHERE id = ?')
      .run(change.gender, change.dob, change.image ?? current, userId);
    if (change.image === undefined || !current.startsWith('upload:')) return undefined;
    const stillUsed = svc.db.prepare('SELECT 1 FROM users WHERE image = ?').get(current);
    return stillUsed ? undefined : current.slice('upload:'.length);
  })();
}

export const accountEndpoints: EndpointDef[] = [
  signedOut('get-country', 'GET', 'plain', ({ svc, urls }) => {
    const rows = svc.db.prepare('SELECT name, code FROM countries ORDER BY position').all() as {
      name: string;
      code: string;
    }[];
    const countries: CountryEntry[] = rows.map((c) => ({
      name: c.name,
      code: c.code,
      image: urls.flag(c.code),
    }));
    return ok('Country list', countries);
  }),

  signedOut('check-user-already-registered', 'POST', 'multipart', ({ svc, fields }) => {
    countryCode(fields);
    const phone = phoneDigits(fields);
    const known = !!svc.db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone);
    return ok(known ? 'This number is registered' : 'This number is not registered yet', null, {
      eligable_for_signup: !known,
    });
  }),

  signedOut('login', 'POST', 'multipart', ({ svc, fields, urls }) => {
    const ttl = svc.config.sessionTtlSeconds;
    const restoreToken = fields.raw('access_token')?.trim();
    if (restoreToken) {
      const session = lookupSession(svc.db, restoreToken);
      if (!session) throw refuse('This session is no longer valid. Please sign in again.');
      if (session.expired) throw expired();
      const user = svc.db.prepare(`${USER_SELECT} WHERE id = ?`).get(session.userId) as UserRow;
      return ok(
        'Welcome back',
        userRecord(user, refreshSession(svc.db, restoreToken, user.id, ttl), urls),
      );
    }
    if (fields.has('access_token') && !fields.has('phone'))
      throw badField('access_token must not be empty');
    const phone = phoneDigits(fields);
    const deviceType = fields.oneOf('device_type', DEVICE_TYPES);
    const deviceToken = fields.optionalText('device_token', { max: 4096 });
    const user = svc.db.prepare(`${USER_SELECT} WHERE phone = ?`).get(phone) as UserRow | undefined;
    if (!user) throw refuse('This phone number is not registered yet. Please sign up first.');
    const token = svc.db.transaction(() => {
      svc.db
        .prepare('UPDATE users SET device_type = ?, device_token = ? WHERE id = ?')
        .run(deviceType, deviceToken, user.id);
      return issueSession(svc.db, user.id, ttl);
    })();
    return ok('Login Successfully', userRecord(user, token, urls));
  }),

  signedOut('signup', 'POST', 'multipart', ({ svc, fields, urls }) => {
    const name = fields.text('name', { max: 100 });
    const address = email(fields);
    const phone = phoneDigits(fields);
    const code = countryCode(fields);
    const deviceType = fields.oneOf('device_type', DEVICE_TYPES);
    const deviceToken = fields.optionalText('device_token', { max: 4096 });
    const gender = fields.oneOf('gender', GENDERS);
    const dob = fields.date('dob');
    if (svc.db.prepare('SELECT 1 FROM users WHERE phone = ?').get(phone)) {
      throw refuse('This phone number is already registered. Please sign in.');
    }
    if (svc.db.prepare('SELECT 1 FROM users WHERE lower(email) = lower(?)').get(address)) {
      throw refuse('This e-mail address is already registered with another number.');
    }
    const { user, token } = svc.db.transaction(() => {
      const id = Number(
        svc.db
          .prepare(
            'INSERT INTO users (phone, country_code, name, email, dob, gender, device_type, device_token, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(phone, code, name, address, dob, gender, deviceType, deviceToken, Date.now())
          .lastInsertRowid,
      );
      return {
        user: svc.db.prepare(`${USER_SELECT} WHERE id = ?`).get(id) as UserRow,
        token: issueSession(svc.db, id, svc.config.sessionTtlSeconds),
      };
    })();
    return ok(`Welcome to Orvelin, ${name}! Your account is ready.`, userRecord(user, token, urls));
  }),

  signedOut('send-verification-email', 'POST', 'multipart', ({ svc, fields }) => {
    const address = email(fields);
    if (!svc.db.prepare('SELECT 1 FROM users WHERE lower(email) = lower(?)').get(address)) {
      throw refuse('No account is registered with this e-mail address.');
    }
    svc.log(`[mail] verification e-mail sent to ${address}`);
    return ok(`We have sent a verification e-mail to ${address}.`);
  }),

  sessionOptional('store-app-last-used-details', 'POST', 'multipart', ({ svc, fields, user }) => {
    const version = fields.text('app_version', { max: 50 });
    if (user) {
      svc.db
        .prepare('UPDATE users SET app_version = ?, last_used_at = ? WHERE id = ?')
        .run(version, Date.now(), user.id);
    }
    return ok('Last use recorded');
  }),

  signedIn('update-profile', 'POST', 'multipart', ({ svc, fields, user, token, urls }) => {
    const gender = fields.oneOf('gender', GENDERS);
    const dob = fields.date('dob');
    const upload = fields.file('profile_image');
    let written: string | undefined;
    if (upload) {
      if (upload.data.length === 0) throw badField('profile_image is an empty file');
      if (upload.data.length > MAX_PICTURE_BYTES)
        throw badField('profile_image is larger than 5 MB');
      const picture = checkedPicture(upload.data);
      // A generated name: nothing the client sends ends up in a path.
      written = `${randomUUID()}.${picture.type}`;
      writeFileSync(path.join(svc.media.uploadsDir, written), picture.bytes);
    }
    let replaced: string | undefined;
    try {
      replaced = replacePicture(svc, user.id, {
        gender,
        dob,
        image: written && `upload:${written}`,
      });
    } catch (error) {
      if (written) rmSync(path.join(svc.media.uploadsDir, written), { force: true });
      throw error;
    }
    if (replaced) rmSync(path.join(svc.media.uploadsDir, path.basename(replaced)), { force: true });
    const updated = svc.db.prepare(`${USER_SELECT} WHERE id = ?`).get(user.id) as UserRow;
    return ok('Profile updated successfully', userRecord(updated, token, urls));
  }),
];
