// What the sign-in tap needs (the requests, the digest, the checks and the toasts), apart from
// the screen so that the screen is drawn without the HTTP client and the cipher.
export { getTenant, loginByUser } from '@/api/authApi'
export { md5Hex } from '@/common/cipher'
export { failureMessage } from '@/common/request'
export {
  completeSignIn,
  forgetPassword,
  isMobileNumber,
  readRememberedPassword,
  rememberAfterSignIn,
} from '@/features/account/signIn'
export { runChecks } from '@/common/validate'
export { toast } from '@/platform/ui'
