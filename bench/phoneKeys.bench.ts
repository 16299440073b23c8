// Phone class, the remote's keys while a big list loads (picked up by `npm run bench -- phone`).
import { serveApp } from './app';
import { keyDuringLoad } from './keyDuringLoad';
import type { BenchSuite } from './report';

const suite: BenchSuite = {
  title: 'Phone class: the remote answers while 100,000 movies arrive',
  async run() {
    const app = await serveApp();
    try {
      return await keyDuringLoad(app);
    } finally {
      await app.close();
    }
  },
};

export default suite;
