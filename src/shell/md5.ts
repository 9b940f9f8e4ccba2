// MD5 (RFC 1321) of a text's UTF-8 bytes, as 32 lower-case hex digits. Small on purpose: it rides in the
// start-up bundle, because every request is signed with it.
const SHIFTS = [7, 12, 17, 22, 5, 9, 14, 20, 4, 11, 16, 23, 6, 10, 15, 21]
/**
 * `| 0` keeps the low 32 bits as a signed integer, so values from 2 ** 31 up turn negative with
 * the same bits.
 */
const K = Array.from({ length: 64 }, (_, i) => Math.floor(Math.abs(Math.sin(i + 1)) * 2 ** 32) | 0)

const encoder = new TextEncoder()
const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'))

export function md5(text: string): string {
  const bytes = encoder.encode(text)
  const length = bytes.length
  // Room for the text, the 0x80 marker and 8 length bytes, in 64-byte blocks of 16 words: 55 bytes
  // fit one block, 56 need two.
  const words = new Int32Array((((length + 8) >>> 6) + 1) * 16)
  // Bytes are packed lowest first, whatever the machine's own byte order.
  for (let i = 0; i < length; i++) words[i >> 2] |= bytes[i] << ((i % 4) * 8)
  words[length >> 2] |= 0x80 << ((length % 4) * 8)
  // Bit length, low word then high word.
  words[words.length - 2] = length * 8
  // The bit length divided by 2 ** 32 is the byte length divided by 2 ** 29.
  words[words.length - 1] = Math.floor(length / 0x20000000)
  let h0 = 0x67452301
  let h1 = 0xefcdab89 | 0
  let h2 = 0x98badcfe | 0
  let h3 = 0x10325476
  for (let block = 0; block < words.length; block += 16) {
    let a = h0
    let b = h1
    let c = h2
    let d = h3
    for (let i = 0; i < 64; i++) {
      const round = i >> 4
      let f: number
      let g: number
      if (round === 0) {
        f = (b & c) | (~b & d)
        g = i
      } else if (round === 1) {
        f = (d & b) | (~d & c)
        g = (5 * i + 1) % 16
      } else if (round === 2) {
        f = b ^ c ^ d
        g = (3 * i + 5) % 16
      } else {
        f = c ^ (b | ~d)
        g = (7 * i) % 16
      }
      // Four 32-bit values add up exactly in a double, so wrapping once at the end loses nothing.
      const sum = (a + f + K[i] + words[block + g]) | 0
      const shift = SHIFTS[round * 4 + (i % 4)]
      a = d
      d = c
      c = b
      // A left rotation; `>>>` fills with zeros, where `>>` would smear the sign bit.
      b = (b + ((sum << shift) | (sum >>> (32 - shift)))) | 0
    }
    h0 = (h0 + a) | 0
    h1 = (h1 + b) | 0
    h2 = (h2 + c) | 0
    h3 = (h3 + d) | 0
  }
  let hex = ''
  // Each word is written lowest byte first, matching how the input was packed.
  for (const word of [h0, h1, h2, h3]) hex += HEX[word & 0xff] + HEX[(word >>> 8) & 0xff] + HEX[(word >>> 16) & 0xff] + HEX[word >>> 24]
  return hex
}
