// Runs the app's own cipher in the browser for the benchmark (the app itself carries no hook).
import { decrypt, encrypt } from '@/common/cipher'

declare global {
  interface Window {
    /** Milliseconds per encrypt + decrypt round trip of `text`, over `rounds` rounds. */
    benchCipher: (text: string, rounds: number) => number
  }
}

window.benchCipher = (text, rounds) => {
  const start = performance.now()
  for (let i = 0; i < rounds; i++) {
    if (decrypt(encrypt(text)) !== text) throw new Error('the cipher did not round-trip')
  }
  return (performance.now() - start) / rounds
}
