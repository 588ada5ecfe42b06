/** Every endpoint the double answers, by path. Each area adds its table here. */
import type { EndpointTable } from '../types';
import { communityEndpoints } from './community';
import { configEndpoints } from './config';
import { courseEndpoints } from './course';
import { coursePlayEndpoints } from './coursePlay';
import { examEndpoints } from './exam';
import { exerciseBankEndpoints } from './exerciseBank';
import { homeEndpoints } from './home';
import { loginEndpoints } from './login';
import { personalEndpoints } from './personal';
import { personalStudyEndpoints } from './personalStudy';
import { personalTabEndpoints } from './personalTab';
import { orderEndpoints } from './order';
import { questionLibraryEndpoints } from './questionLibrary';
import { questionLibraryCatalogueEndpoints } from './questionLibraryCatalogue';
import { questionLibraryBanksEndpoints } from './questionLibraryBanks';

export const endpoints: EndpointTable = {
  ...communityEndpoints,
  ...configEndpoints,
  ...courseEndpoints,
  ...homeEndpoints,
  ...loginEndpoints,
  ...personalEndpoints,
  ...personalStudyEndpoints,
  ...personalTabEndpoints,
  ...orderEndpoints,
  ...questionLibraryEndpoints,
  ...questionLibraryCatalogueEndpoints,
  ...questionLibraryBanksEndpoints,
  ...examEndpoints,
  ...exerciseBankEndpoints,
  // After the personal tab's: the play hall's answers of the shared paths win.
  ...coursePlayEndpoints,
};
