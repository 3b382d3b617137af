// `npm start` runs this before its build: a taken port is said in one line, before minutes of
// building, instead of a stack trace after them.
import { cannotListen, checkPort, standInAddress } from './port.mjs';

const address = standInAddress();
try {
  await checkPort(address);
} catch (error) {
  console.error(cannotListen(error, address));
  process.exit(1);
}
