// A house that only reads: `npm run server`'s settings from the environment, without the
// scheduler that closes lots (its writes would contend with the bids of another house on the
// same database file).
import { createStandInServer } from '../../server/src/createServer';
import { optionsFromEnv } from '../../server/src/options';

void createStandInServer({ ...optionsFromEnv(), simulate: false, timers: false }).then((server) => {
  process.on('SIGTERM', () => void server.stop().then(() => process.exit(0)));
});
