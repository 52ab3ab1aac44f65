import { resetPhone } from './app';

beforeEach(resetPhone);
