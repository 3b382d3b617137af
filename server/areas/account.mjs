// Account and user calls: school code, registration, one-time code, tokens, parent code.
import { DEMO, DEMO_PHONE, newChildState, normalisePhone, ok, refuse } from './shared.mjs';

export function accountRoutes(ctx) {
  const { authed } = ctx;
  return {
    'POST /api/account/validateSchoolCode': ({ body }) =>
      String(body?.code) === DEMO.schoolCode
        ? { body: ok(true) }
        : { body: refuse(8001, 'invalid school code', 'קוד בית הספר אינו מוכר', false) },
    'POST /api/account/Register': ({ body }) => {
      const { state } = ctx;
      const phone = normalisePhone(body?.phoneNumber);
      if (state.children.has(phone)) return { body: refuse(1010, 'user already registered') };
      state.children.set(
        phone,
        newChildState({
          id: `child-${state.children.size + 1}`,
          firstName: body?.firstName ?? '',
          fullName: body?.fullName ?? '',
          gender: body?.gender === 'male' ? 1 : 2,
          imageUrl: '',
          email: body?.email ?? '',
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
      let token = DEMO.accessToken;
      let refreshToken = DEMO.refreshToken;
      if (phone !== DEMO_PHONE) {
        token = `T-${phone}`;
        refreshToken = `R-${phone}`;
      }
      state.tokens.set(token, phone);
      state.refreshTokens.set(refreshToken, phone);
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
      if (!phone) return { status: 401, body: refuse(4013, 'invalid refresh token') };
      const token = phone === DEMO_PHONE ? DEMO.refreshedToken : `T-${phone}-refreshed`;
      state.tokens.set(token, phone);
      return { body: ok({ token }) };
    },
    'POST /api/account/Logout': () => ({ body: ok(true) }),

    'GET /api/users/user': authed(({ child }) => ({ body: ok(child.user) })),
  };
}
