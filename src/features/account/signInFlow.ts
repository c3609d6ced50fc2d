// What the sign-in tap needs (the requests, the digest, the checks and the toasts), apart from
// the screen so that the screen is drawn without the HTTP client and the cipher.
export { readRememberedPassword } from '@/features/account/signIn'
export { signInWith } from '@/features/account/signInTap'
export { toast } from '@/platform/ui'
