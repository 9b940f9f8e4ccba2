// Where the dev backend keeps the server-hosted pictures and the path it serves them under.
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

export const PICTURES_DIR = resolve(dirname(fileURLToPath(import.meta.url)), 'pictures')
export const PICTURES_URL = '/reriZozoOfficialWebsite/img/app/'
