/*
 * Checks the auction page's query against the schema file without running a server; an unknown
 * field fails the test.
 */
import fs from 'node:fs';
import path from 'node:path';

import { buildSchema, validate } from 'graphql';

import { GET_AUCTION } from './getAuction';

test("get_auction is a valid operation of the stand-in server's schema", () => {
  const sdl = fs.readFileSync(path.join(__dirname, '../../../server/schema.graphql'), 'utf8');
  expect(validate(buildSchema(sdl), GET_AUCTION)).toEqual([]);
});
