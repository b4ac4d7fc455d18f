/** Sign-in calls: the two login steps, the password reset and the SMS identity check. */
import request, { refuseReply } from '@/utils/Request'
import { passwordDigest, signSms, type SmsSignature } from '@/utils/digest'
import {
  AUTHENTICATION,
  CHECK_IDENTITY,
  CHECK_MOBILE_PHONE,
  PRE_AUTHENTICATION,
  SEND_IDENTITY_CODE,
  SEND_RESET_CODE,
  UPDATE_PASSWORD,
} from './paths'
import { isToken, type AccountRecord } from '@/utils/session'

const OWNER_TYPE = 2

export function preAuthenticate(username: string, password: string): Promise<AccountRecord[]> {
  return request.fetch<AccountRecord[]>({
    url: PRE_AUTHENTICATION,
    method: 'POST',
    data: { username, password: passwordDigest(password), ownerType: OWNER_TYPE },
  })
}

/** The login token of the chosen account; a reply that holds no token text is refused. */
export function authenticate(username: string, password: string): Promise<string> {
  return request
    .fetch<unknown>({
      url: AUTHENTICATION,
      method: 'POST',
      data: { username, password: passwordDigest(password), ownerType: OWNER_TYPE },
    })
    .then((token) => (isToken(token) ? token : refuseReply()))
}

export type Signed = SmsSignature & { mobilePhone: string }

/** The number with a fresh signature; the code request of the reset reuses the check's. */
export function signPhone(mobilePhone: string): Signed {
  return { mobilePhone, ...signSms(mobilePhone) }
}

/** Password reset, step 1: is the number known? */
export function checkMobilePhone(sig: Signed): Promise<unknown> {
  return request.fetch({ url: CHECK_MOBILE_PHONE, data: { ...sig }, cache: false })
}

/** Password reset, step 2: send the code, with the signature of the check. */
export function sendResetCode(sig: Signed): Promise<unknown> {
  return request.fetch({ url: SEND_RESET_CODE, data: { ...sig }, cache: false })
}

/** Password reset, step 3, signed anew. */
export function updatePassword(mobilePhone: string, password: string, smsMsg: string): Promise<unknown> {
  const { chanVal, encVal } = signSms(mobilePhone)
  return request.fetch({
    url: UPDATE_PASSWORD,
    method: 'POST',
    data: { chanVal, encVal, mobilePhone, password, smsMsg },
  })
}

/** Identity check: send a code to the user's number. */
export function sendIdentityCode(mobilePhone: string): Promise<unknown> {
  return request.fetch({
    url: SEND_IDENTITY_CODE,
    data: { ...signPhone(mobilePhone) },
    cache: false,
  })
}

/** Identity check: the typed code and this installation's push client id. */
export function checkIdentity(mobilePhone: string, smsMsg: string, cid: string): Promise<unknown> {
  const { chanVal, encVal } = signSms(mobilePhone)
  return request.fetch({
    url: CHECK_IDENTITY,
    method: 'POST',
    data: { chanVal, encVal, mobilePhone, smsMsg, cid },
  })
}
