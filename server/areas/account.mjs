// Account and user calls: school code, registration, one-time code, tokens, parent code.
import { DEMO, DEMO_PHONE, newChildState, normalisePhone, ok, refuse } from './shared.mjs';

/**
 * Each handler reads the state from ctx when it is called, not when the table is built, because a
 * reset swaps the state object. Login and refresh fill the token maps, which lead from a token to
 * a phone number, and the phone number is the key to the child.
 */
export function accountRoutes(ctx) {
  const { authed } = ctx;
  return {
    'POST /api/account/validateSchoolCode': ({ body }) =>
      String(body?.code) === DEMO.schoolCode
        ? { body: ok(true) }
        : { body: refuse(8001, 'invalid school code', 'קוד בית הספר אינו מוכר', false) },
    'POST /api/account/Register': ({ body, origin }) => {
      const { state } = ctx;
      if (!validRegistration(body)) {
        return { body: refuse(1003, 'user details invalid', 'השדות שהזנת אינם חוקיים') };
      }
      // Children are keyed by the normalised number, so registration, login and the phone change
      // must normalise before they touch the map.
      const phone = normalisePhone(body.phoneNumber);
      if (state.children.has(phone)) return { body: refuse(1010, 'user already registered') };
      // With one child in the map the new one becomes child-2, and the same id names its picture.
      const id = `child-${state.children.size + 1}`;
      const picture = jpegFrom(body.image);
      let imageUrl = '';
      if (picture) {
        const path = `/files/users/${id}.jpeg`;
        state.pictures.set(path, picture);
        imageUrl = `${origin}${path}`;
      }
      state.children.set(
        phone,
        newChildState({
          id,
          firstName: body.firstName,
          fullName: body.fullName ?? `${body.firstName} ${body.lastName}`,
          gender: body.gender === 'male' ? 1 : 2,
          imageUrl,
          email: body.email,
          phoneNumber: phone,
        }),
      );
      return { body: ok(true) };
    },
    'POST /api/account/sendOTP': ({ body }) => {
      const phone = normalisePhone(body?.phoneNumber);
      if (!ctx.state.children.has(phone)) {
        return { body: refuse(1002, 'user not found', 'המספר לא נמצא, אפשר להירשם', false) };
      }
      ctx.say(`[stand-in] one-time code for ${phone}: ${DEMO.otp}`);
      return { body: ok(true) };
    },
    'POST /api/account/login': ({ body }) => {
      const { state } = ctx;
      const phone = normalisePhone(body?.phoneNumber);
      if (!state.children.has(phone) || String(body?.otp) !== DEMO.otp) {
        return { body: refuse(1003, 'invalid code', 'הקוד שגוי') };
      }
      // The demo phone gets the fixed tokens that tests can know beforehand; any other phone gets
      // tokens built from its number, so each child has its own.
      let token = DEMO.accessToken;
      let refreshToken = DEMO.refreshToken;
      if (phone !== DEMO_PHONE) {
        token = `T-${phone}`;
        refreshToken = `R-${phone}`;
      }
      state.tokens.set(token, phone);
      state.refreshTokens.set(refreshToken, phone);
      // The expiry is 864e5 milliseconds, or 24 hours, from now. It is told to the app only; the
      // token map stores just the phone.
      return {
        body: ok({
          token,
          refreshToken,
          expirationDate: new Date(Date.now() + 864e5).toISOString(),
        }),
      };
    },
    'PUT /api/account/UpdatePhone': ({ body }) => {
      const { state } = ctx;
      const from = normalisePhone(body?.oldPhone);
      const to = normalisePhone(body?.newPhone);
      const child = state.children.get(from);
      // The child moves to the new key and its own phoneNumber changes with it, so the two stay in
      // step. An unknown or unchanged number changes nothing and is still answered with ok.
      if (child && from !== to) {
        state.children.delete(from);
        child.user.phoneNumber = to;
        state.children.set(to, child);
      }
      return { body: ok(true) };
    },
    'POST /api/account/parentZoneLogin': authed(({ body }) =>
      String(body?.code) === DEMO.parentCode
        ? { body: ok(true) }
        : { body: refuse(1003, 'wrong code') },
    ),
    'POST /api/account/resetParentCode': authed(() => ({ body: ok(true) })),
    'POST /api/account/updateFCMToken': () => ({ body: ok(true) }),
    'POST /api/account/refreshToken': ({ body }) => {
      const { state } = ctx;
      const phone = state.refreshTokens.get(String(body?.refreshToken));
      // Sent with a real 401 status, unlike the other refusals here. On success a new access token
      // is added, and the refresh token stays as it was.
      if (!phone) return { status: 401, body: refuse(4013, 'invalid refresh token') };
      const token = phone === DEMO_PHONE ? DEMO.refreshedToken : `T-${phone}-refreshed`;
      state.tokens.set(token, phone);
      return { body: ok({ token }) };
    },
    'POST /api/account/Logout': () => ({ body: ok(true) }),

    'GET /api/users/user': authed(({ child }) => ({ body: ok(child.user) })),
  };
}

/**
 * Accepts numbers that start with +972, with an optional 0 and hyphens: +972-50-1234567 and
 * +972501234567 both pass. It is tested on the text as sent, before normalising, so the local form
 * 050-1234567 is refused.
 */
const PHONE = /^\+972-?0?([23489]-?\d{7}|5\d-?\d{7})$/;
const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/** The demo school only, both names, a known gender, a phone number and matching e-mails. */
function validRegistration(body) {
  const filled = (value) => typeof value === 'string' && value.length > 0;
  // The school code check must stay first: with no body it fails there, and the later lines that
  // read body directly are not reached.
  return (
    String(body?.schoolCode) === DEMO.schoolCode &&
    filled(body.firstName) &&
    filled(body.lastName) &&
    ['male', 'female'].includes(body.gender) &&
    PHONE.test(String(body.phoneNumber)) &&
    filled(body.email) &&
    body.email === body.emailConfirmation &&
    filled(body.class)
  );
}

/** The picture kept for the side menu: only a JPEG of a sensible size, never the sender's name. */
function jpegFrom(image) {
  // A missing picture does not stop registration; the child is kept with an empty imageUrl.
  if (typeof image?.fileData !== 'string') return undefined;
  const bytes = Buffer.from(image.fileData, 'base64');
  // JPEG data starts with FF D8 FF. Base64 decoding in node does not throw on bad input, so this
  // check is what turns it away; a "data:" prefix before the base64 text fails here too. The size
  // limit counts decoded bytes.
  const isJpeg = bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  return isJpeg && bytes.length <= MAX_PICTURE_BYTES ? bytes : undefined;
}
