import { loadOnce } from '#utils/load_once';

/** The code of the services only later screens use, loaded at the first use of any of them. */
export const laterServices = loadOnce(() => import('./later_services'));
