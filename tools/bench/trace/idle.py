"""Main-thread work per half second of an idle trace (thread time): python3 idle.py OUT-idle.json"""
import json,collections,sys
d=json.load(open(sys.argv[1])); ev=d['traceEvents']
threads={(e['pid'],e['tid']):e['args']['name'] for e in ev if e.get('name')=='thread_name'}
cnt=collections.Counter((e.get('pid'),e.get('tid')) for e in ev)
mk=max([k for k,v in threads.items() if v=='CrRendererMain'],key=lambda k:cnt[k])
X=[e for e in ev if (e.get('pid'),e.get('tid'))==mk and e.get('ph')=='X']
t0=min(e['ts'] for e in X)
tops=[e for e in X if e['name']=='ThreadControllerImpl::RunTask']
sec=collections.defaultdict(collections.Counter)
for e in X:
    if e['name'] in ('RunTask',): continue
    s=int((e['ts']-t0)/5e5)
    sec[s][e["name"]]+=e.get("tdur",e.get("dur",0))/1000
for s in sorted(sec):
    c=sec[s]
    print(f"{s*0.5:4.1f}s busy {c['ThreadControllerImpl::RunTask']:6.0f}  " + ', '.join(f"{k} {v:.0f}" for k,v in c.most_common(9) if k!='ThreadControllerImpl::RunTask'))
