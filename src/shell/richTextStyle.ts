// The style attribute of server HTML. An editor's text needs colours, fonts, alignment, sizes and spacing; a
// fixed or moved layer could lie over the whole app, bars included. Only the properties below are kept, so
// whatever CSS adds tomorrow stays out until someone lets it in. The attribute is read the way a browser
// reads it (comments, escapes, strings, url(...), blocks); a kept declaration is written out again as its
// plain property name and a value that is whole on its own, so where our reading and a browser's could part,
// the declaration is dropped rather than passed on.

// Margins stay, negative ones too: rich text always sits in a scroller of its own (the page's, or the
// dialog's), which clips it, and in-flow content paints under the title bar, the tab bar and the pages'
// raised bars. z-index goes, since a flex item obeys it without being positioned.
const KEPT_PROPERTIES = new Set([
  'color', 'opacity', 'visibility', 'display', 'float', 'clear', 'overflow', 'overflow-x', 'overflow-y',
  'width', 'height', 'min-width', 'min-height', 'max-width', 'max-height', 'box-sizing', 'aspect-ratio',
  'line-height', 'letter-spacing', 'word-spacing', 'word-break', 'word-wrap', 'overflow-wrap', 'white-space',
  'vertical-align', 'direction', 'writing-mode', 'hyphens', 'tab-size', 'box-shadow', 'object-fit', 'object-position',
  'list-style', 'list-style-type', 'list-style-position', 'list-style-image', 'table-layout', 'caption-side', 'empty-cells',
  'flex', 'flex-direction', 'flex-wrap', 'flex-flow', 'flex-grow', 'flex-shrink', 'flex-basis', 'gap', 'row-gap', 'column-gap',
  'justify-content', 'justify-items', 'justify-self', 'align-content', 'align-items', 'align-self',
  'stop-color', 'stop-opacity',
  // only WebKit spells these, and pasted text carries them
  'box-orient', 'line-clamp',
])
const KEPT_FAMILIES = ['background', 'font', 'text', 'margin', 'padding', 'border', 'fill', 'stroke']
const VENDOR = /^-(?:webkit|moz|ms|o)-/

function isKept(property: string): boolean {
  const name = property.replace(VENDOR, '')
  return KEPT_PROPERTIES.has(name) || KEPT_FAMILIES.some((family) => name === family || name.startsWith(family + '-'))
}

/** Keeps the declarations rich text needs, each as "name:value"; '' when none is left. */
export function richTextStyle(style: string): string {
  const kept: string[] = []
  const text = style.replace(/\r\n?|\f/g, '\n').replace(/\0/g, '\uFFFD')
  for (const declaration of declarations(text, tokenize(text))) {
    if (isKept(declaration.name)) kept.push(`${declaration.name}:${declaration.value}`)
  }
  return kept.join(';')
}

// ---- reading a declaration list, after CSS Syntax Level 3 ----

type TokenType =
  | 'ident' | 'function' | 'at' | 'hash' | 'string' | 'bad-string' | 'url' | 'bad-url' | 'number' | 'delim'
  | 'whitespace' | 'colon' | 'semicolon' | 'comma' | '(' | ')' | '[' | ']' | '{' | '}' | 'cdo' | 'cdc'

interface Token {
  type: TokenType
  /** An identifier's name with its escapes undone (ident, function, at); '' otherwise. */
  name: string
  /** Where the token stands in the text, so a kept value is copied as written. */
  start: number
  end: number
  /** False for a string or url the text ended inside. */
  closed: boolean
}

interface Declaration {
  name: string
  value: string
}

const CLOSER: Partial<Record<TokenType, TokenType>> = { function: ')', '(': ')', '[': ']', '{': '}' }

const REFUSED_IN_VALUE = new Set<TokenType>(['bad-string', 'bad-url', '{', '}', 'colon', 'semicolon'])

/** Well-formed declarations: an identifier, a colon and a value that is whole on its own. */
function* declarations(text: string, tokens: Token[]): Generator<Declaration> {
  let at = 0
  while (at < tokens.length) {
    const first = tokens[at]
    if (first.type === 'whitespace' || first.type === 'semicolon') {
      at++
      continue
    }
    // One declaration, or one piece of junk, runs to the next semicolon outside any block.
    const end = skipTo(tokens, at, first.type === 'at')
    if (first.type === 'ident') {
      const declaration = readDeclaration(text, tokens.slice(at, end))
      if (declaration) yield declaration
    }
    at = end
  }
}

/** Index of the token that ends the piece starting at `from`: a semicolon outside blocks, or the end. */
function skipTo(tokens: Token[], from: number, atRule: boolean): number {
  const open: TokenType[] = []
  for (let at = from; at < tokens.length; at++) {
    const { type } = tokens[at]
    if (open.length > 0 && type === open[open.length - 1]) {
      open.pop()
      // An at-rule also ends with its block.
      if (atRule && open.length === 0 && type === '}') return at + 1
    } else if (CLOSER[type]) {
      open.push(CLOSER[type]!)
    } else if (type === 'semicolon' && open.length === 0) {
      return at
    }
  }
  return tokens.length
}

function readDeclaration(text: string, piece: Token[]): Declaration | undefined {
  let at = 1
  while (piece[at]?.type === 'whitespace') at++
  if (piece[at]?.type !== 'colon') return undefined
  const value = piece.slice(at + 1).filter((token) => token.type !== 'whitespace')
  if (value.length === 0 || !wholeValue(value)) return undefined
  // ASCII case only, as CSS compares property names.
  const name = piece[0].name.replace(/[A-Z]/g, (letter) => letter.toLowerCase())
  return { name, value: text.slice(value[0].start, value[value.length - 1].end) }
}

/**
 * A value that reads the same wherever it is put: no broken string or address, no text left open, every
 * bracket closed, no braces (where browsers part ways on where a declaration ends) and no bare colon or
 * semicolon, which no kept property needs and which only make a value look like the next declaration.
 */
function wholeValue(value: Token[]): boolean {
  const open: TokenType[] = []
  for (const token of value) {
    const { type } = token
    if (REFUSED_IN_VALUE.has(type) || !token.closed) return false
    if (CLOSER[type]) open.push(CLOSER[type]!)
    else if (type === ')' || type === ']') {
      if (open.pop() !== type) return false
    }
  }
  return open.length === 0
}

const isHex = (char: string) => /^[0-9a-fA-F]$/.test(char)
const isWhitespace = (char: string) => char === ' ' || char === '\t' || char === '\n'
const isNameStart = (char: string) => /^[A-Za-z_]$/.test(char) || (char !== '' && char.charCodeAt(0) >= 0x80)
const isName = (char: string) => isNameStart(char) || /^[0-9-]$/.test(char)
const isDigit = (char: string) => /^[0-9]$/.test(char)

function tokenize(text: string): Token[] {
  const tokens: Token[] = []
  let at = 0
  const char = (offset = 0) => text[at + offset] ?? ''
  const validEscape = (offset = 0) => char(offset) === '\\' && char(offset + 1) !== '\n'
  const startsIdent = (offset = 0) => {
    if (char(offset) === '-') return isNameStart(char(offset + 1)) || char(offset + 1) === '-' || validEscape(offset + 1)
    return isNameStart(char(offset)) || validEscape(offset)
  }
  const startsNumber = () => {
    if (char() === '+' || char() === '-') return isDigit(char(1)) || (char(1) === '.' && isDigit(char(2)))
    if (char() === '.') return isDigit(char(1))
    return isDigit(char())
  }

  // After the backslash: hex digits (and one whitespace) or the character itself.
  const escape = (): string => {
    if (at >= text.length) return '\uFFFD'
    if (!isHex(char())) return text[at++]
    let hex = ''
    while (hex.length < 6 && isHex(char())) hex += text[at++]
    if (isWhitespace(char())) at++
    const code = parseInt(hex, 16)
    return code === 0 || (code >= 0xd800 && code <= 0xdfff) || code > 0x10ffff ? '\uFFFD' : String.fromCodePoint(code)
  }
  const name = (): string => {
    let result = ''
    for (;;) {
      if (isName(char())) result += text[at++]
      else if (validEscape()) {
        at++
        result += escape()
      } else return result
    }
  }
  const push = (type: TokenType, start: number, tokenName = '', closed = true) => tokens.push({ type, name: tokenName, start, end: at, closed })

  const string = (start: number, quote: string) => {
    at++
    for (;;) {
      const next = char()
      if (next === '') return push('string', start, '', false)
      if (next === quote) {
        at++
        return push('string', start)
      }
      if (next === '\n') return push('bad-string', start)
      if (next === '\\') {
        at++
        if (char() === '\n') at++
        else if (char() !== '') escape()
      } else at++
    }
  }

  const badUrlRemnants = (start: number) => {
    for (;;) {
      if (char() === '' || char() === ')') {
        if (char() === ')') at++
        return push('bad-url', start)
      }
      if (validEscape()) {
        at++
        escape()
      } else at++
    }
  }

  const url = (start: number) => {
    while (isWhitespace(char())) at++
    for (;;) {
      const next = char()
      if (next === '') return push('url', start, '', false)
      if (next === ')') {
        at++
        return push('url', start)
      }
      if (isWhitespace(next)) {
        while (isWhitespace(char())) at++
        if (char() === ')' || char() === '') continue
        return badUrlRemnants(start)
      }
      const code = next.charCodeAt(0)
      if (next === '"' || next === "'" || next === '(' || code <= 0x08 || code === 0x0b || (code >= 0x0e && code <= 0x1f) || code === 0x7f) {
        return badUrlRemnants(start)
      }
      if (next === '\\') {
        if (!validEscape()) return badUrlRemnants(start)
        at++
        escape()
      } else at++
    }
  }

  const identLike = (start: number) => {
    const value = name()
    if (value.toLowerCase() === 'url' && char() === '(') {
      at++
      while (isWhitespace(char()) && isWhitespace(char(1))) at++
      const quoted = char() === '"' || char() === "'" || (isWhitespace(char()) && (char(1) === '"' || char(1) === "'"))
      if (quoted) return push('function', start, value)
      return url(start)
    }
    if (char() === '(') {
      at++
      return push('function', start, value)
    }
    push('ident', start, value)
  }

  const numeric = (start: number) => {
    if (char() === '+' || char() === '-') at++
    while (isDigit(char())) at++
    if (char() === '.' && isDigit(char(1))) {
      at++
      while (isDigit(char())) at++
    }
    if ((char() === 'e' || char() === 'E') && (isDigit(char(1)) || ((char(1) === '+' || char(1) === '-') && isDigit(char(2))))) {
      at += 2
      while (isDigit(char())) at++
    }
    if (startsIdent()) name()
    else if (char() === '%') at++
    push('number', start)
  }

  const SINGLE: Record<string, TokenType> = { ':': 'colon', ';': 'semicolon', ',': 'comma', '(': '(', ')': ')', '[': '[', ']': ']', '{': '{', '}': '}' }

  while (at < text.length) {
    const start = at
    const next = char()
    if (next === '/' && char(1) === '*') {
      const close = text.indexOf('*/', at + 2)
      at = close < 0 ? text.length : close + 2
    } else if (isWhitespace(next)) {
      while (isWhitespace(char())) at++
      push('whitespace', start)
    } else if (next === '"' || next === "'") {
      string(start, next)
    } else if (next === '#' && (isName(char(1)) || validEscape(1))) {
      at++
      push('hash', start, name())
    } else if (SINGLE[next]) {
      at++
      push(SINGLE[next], start)
    } else if (startsNumber()) {
      numeric(start)
    } else if (next === '-' && char(1) === '-' && char(2) === '>') {
      at += 3
      push('cdc', start)
    } else if (startsIdent()) {
      identLike(start)
    } else if (next === '<' && text.startsWith('!--', at + 1)) {
      at += 4
      push('cdo', start)
    } else if (next === '@' && startsIdent(1)) {
      at++
      push('at', start, name())
    } else {
      at++
      push('delim', start)
    }
  }
  return tokens
}
