/*
 * Measures how a template ranks for synthetic writing made from its own strokes, over 400 random
 * draws: by feature distance among all shapes, then by ink distance among the nearest 200.
 */
import fs from 'node:fs';
import { buildIndex, shapeOf, featureDistance, inkDistance } from '../src/handwriting/recogniser';
import { decodeTemplates } from '../src/handwriting/templates';
import { childWriting, random } from './handwriting/synthetic';
const t = decodeTemplates(fs.readFileSync('.build/real/public/assets/json/handwriting.json','utf8'));
const index = buildIndex(t);
const rand = random(7);
const fr:number[]=[]; const ir:number[]=[];
for (let k=0;k<400;k++){ const i=Math.floor(rand()*t.length); const w=shapeOf(childWriting(t[i].strokes, rand));
 // Needs index.shapes in the order of t.
 const fd=index.shapes.map(s=>featureDistance(w.features,s.features)); const mine=fd[i]; fr.push(fd.filter(d=>d<mine).length);
 const order=fd.map((d,j)=>[d,j]).sort((a,b)=>a[0]-b[0]).slice(0,200).map(x=>x[1]);
 // Measured even when i missed the 200, so a low ink rank can hide a feature miss.
 const id=order.map(j=>inkDistance(w.ink,index.shapes[j].ink)); const m2=inkDistance(w.ink,index.shapes[i].ink); ir.push(id.filter(d=>d<m2).length);}
/**
 * Rank 0 means no shape was strictly nearer.
 */
const pct=(a:number[],r:number)=>(100*a.filter(x=>x<r).length/a.length).toFixed(1);
console.log('feature rank <10,30,60,120,200:', [10,30,60,120,200].map(r=>pct(fr,r)).join(' '));
console.log('ink rank <1,5,10,25,40:', [1,5,10,25,40].map(r=>pct(ir,r)).join(' '));
