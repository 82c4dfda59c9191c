// `node scripts/check-built-address.mjs OUT_DIR ADDRESS`: fails unless the export in OUT_DIR
// calls ADDRESS (see lib/builtAddress.mjs).
import { checkBuiltAddress } from './lib/builtAddress.mjs';

const [outDir, siteAddress] = process.argv.slice(2);
if (!outDir || !siteAddress) {
  console.error('Usage: node scripts/check-built-address.mjs OUT_DIR ADDRESS');
  process.exit(2);
}
try {
  checkBuiltAddress(outDir, siteAddress);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
