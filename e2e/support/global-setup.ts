import { startServices } from './services';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const services = await startServices();
  process.env.HALCYRA_E2E_BASE_URL = services.baseURL;
  process.env.HALCYRA_E2E_DATA_DIR = services.dataDir;
  return services.stop;
}
