/* Simulated-card behaviour for the control screens: search passes, cards going offline, capture pictures. */
#ifndef SIM_EXTRAS_H
#define SIM_EXTRAS_H

#include <stdint.h>

/* Remembers the folder of the card file (for the offline file). */
void sim_extras_set_dir(const char *dir);
/* The number of this search call since the last one with clear set (0 for that one). */
int sim_search_round(int clear);
/* Whether ip is listed in the offline file now. */
int sim_offline_now(const char *ip);
/* Writes a PNG whose look depends on seq. */
int sim_write_capture_png(const char *path, int seq);

#endif
