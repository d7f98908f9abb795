import { getCloud } from '@/services/cloud';

import { describeAuthContract, describeDocumentContract } from './contract';
import { resetCloud, settle } from './index';

let n = 0;
const local = {
  open: async () => {
    resetCloud();
    return getCloud();
  },
  settle: () => settle(),
  freshEmail: () => `nguoi.dung${++n}@example.com`,
};

describeDocumentContract('embedded local cloud', local);
describeAuthContract('embedded local cloud', local);
