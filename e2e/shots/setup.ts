// Before the contact sheet's run: an empty `shots/`, and the client built as for the tests.
import fs from 'node:fs'
import buildClient from '../support/globalSetup'
import { SHOTS } from './where'

export default function setup() {
  fs.rmSync(SHOTS, { recursive: true, force: true })
  fs.mkdirSync(SHOTS, { recursive: true })
  buildClient()
}
